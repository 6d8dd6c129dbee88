/*
 * Draws the cash forecast card: headline, lowest balance, chart, rows and the biggest expenses,
 * then the note and link. Wording and chart geometry come from the helpers in ./cashline, so the
 * components here only place the results. The chart part takes the same card and asks those
 * helpers for its shapes, caption and spoken description.
 */
import { formatRupiah } from '#/core/format';
import type { CashlineCard } from '#/core/model/cards';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { CardRows } from './CardRows';
import cashStyles from './CashlineCard.module.css';
import {
  CASH_HEIGHT,
  CASH_WIDTH,
  cashCaption,
  cashChart,
  cashDate,
  cashDescription,
  cashHeadline,
} from './cashline';
import { NoteLine } from './NoteLine';
import { WebLink } from './WebLink';

/** The money forecast for the coming days and the day it runs short. */
export function CashlineCardView({ card, actions }: { card: CashlineCard; actions: CardActions }) {
  // A missing or empty shortDate counts as not running short; data-tone is then undefined and
  // React leaves the attribute out.
  const short = Boolean(card.shortDate);
  return (
    <div className={styles.card}>
      <p className={styles.head}>{card.title}</p>
      <div className={cashStyles.headline}>
        <p className={cashStyles.big} data-tone={short ? 'loss' : undefined}>
          {cashHeadline(card)}
        </p>
        <p className={cashStyles.sub}>
          Terendah {formatRupiah(card.lowest)} pada {cashDate(card.lowestDate)}
        </p>
      </div>
      <CashChartView card={card} />
      <CardRows rows={card.rows} />
      {card.big.length > 0 && (
        <>
          <p className={styles.subhead}>Pengeluaran terbesar</p>
          <CardRows rows={card.big} />
        </>
      )}
      <NoteLine note={card.note} />
      <WebLink link={card.link} actions={actions} />
    </div>
  );
}

/**
 * The drawing stretches sideways with its box, while its height attribute equals the viewBox
 * height, so one unit of y is meant to be one pixel. The dot is therefore a span over the SVG,
 * placed by percent across and pixels down: an x of a quarter of CASH_WIDTH gives left 25%. A
 * circle inside the SVG would be stretched into an ellipse. The box's aria-label speaks for the
 * whole figure, so the SVG and the caption are hidden from screen readers.
 */
function CashChartView({ card }: { card: CashlineCard }) {
  // When this gives nothing, the labelled box and the caption are still drawn. belowZeroY and
  // shortX are compared with null because 0 is a usable coordinate: a belowZeroY of 0 shades the
  // full height, and a shortX of 0 draws the line at the left edge.
  const chart = cashChart(card);
  const caption = cashCaption(card);
  return (
    <figure className={cashStyles.chart}>
      <div className={cashStyles.box} role="img" aria-label={cashDescription(card)}>
        {chart && (
          <>
            <svg
              className={cashStyles.svg}
              viewBox={`0 0 ${CASH_WIDTH} ${CASH_HEIGHT}`}
              height={CASH_HEIGHT}
              preserveAspectRatio="none"
              aria-hidden="true"
              focusable="false"
            >
              {chart.belowZeroY !== null && (
                <rect
                  className={cashStyles.belowZero}
                  x={0}
                  y={chart.belowZeroY}
                  width={CASH_WIDTH}
                  height={CASH_HEIGHT - chart.belowZeroY}
                />
              )}
              <path
                className={cashStyles.zero}
                d={`M0 ${chart.zeroY} H${CASH_WIDTH}`}
                vectorEffect="non-scaling-stroke"
              />
              <path className={cashStyles.area} d={chart.area} />
              <path className={cashStyles.line} d={chart.line} vectorEffect="non-scaling-stroke" />
              {chart.shortX !== null && (
                <path
                  className={cashStyles.short}
                  d={`M${chart.shortX} 0 V${CASH_HEIGHT}`}
                  vectorEffect="non-scaling-stroke"
                />
              )}
            </svg>
            <span
              className={cashStyles.dot}
              style={{ left: `${(chart.dot.x / CASH_WIDTH) * 100}%`, top: `${chart.dot.y}px` }}
            />
          </>
        )}
      </div>
      <figcaption className={cashStyles.caption} aria-hidden="true">
        <span>{caption[0]}</span>
        <span>{caption[1]}</span>
        <span>{caption[2]}</span>
      </figcaption>
    </figure>
  );
}
