/*
 * Shows one key figure with its reading, an optional comparison and trend, then the detail rows,
 * note and link. Wording, number format and tone come from helpers, so the component mainly
 * decides which parts appear. The trend is drawn from two points up, as a single point makes no
 * line.
 */
import type { FigureCard } from '#/core/model/cards';
import { ArrowDownIcon, ArrowUpIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { CardRows } from './CardRows';
import figureStyles from './FigureCard.module.css';
import { compareLine, figureValueText, isLoss } from './figure';
import { NoteLine, ReadLine } from './NoteLine';
import { Sparkline } from './Sparkline';
import { WebLink } from './WebLink';

export function FigureCardView({ card, actions }: { card: FigureCard; actions: CardActions }) {
  return (
    <div className={styles.card}>
      <p className={styles.head}>{card.label}</p>
      <ReadLine read={card.read} />
      <div className={figureStyles.figure}>
        <p className={figureStyles.value} data-tone={isLoss(card.label) ? 'loss' : undefined}>
          {figureValueText(card.value, card.unit)}
        </p>
        {card.sub && <p className={figureStyles.sub}>{card.sub}</p>}
        {card.compare && <Compare compare={card.compare} />}
      </div>
      {card.trend && card.trend.points.length > 1 && (
        <Sparkline points={card.trend.points} labels={card.trend.labels} label={card.trend.label} />
      )}
      <CardRows rows={card.rows} />
      <NoteLine note={card.note} />
      <WebLink link={card.link} actions={actions} />
    </div>
  );
}

/**
 * Arrow and tone are separate results of the comparison, so the colour need not follow the
 * direction. The arrows carry a spoken name because the icon alone tells a screen reader nothing;
 * with neither direction the text stands alone.
 */
function Compare({ compare }: { compare: NonNullable<FigureCard['compare']> }) {
  const line = compareLine(compare);
  return (
    <p className={figureStyles.compare} data-tone={line.tone === 'neutral' ? undefined : line.tone}>
      {line.arrow === 'up' && (
        <span role="img" aria-label="naik" className={figureStyles.arrow}>
          <ArrowUpIcon size={16} />
        </span>
      )}
      {line.arrow === 'down' && (
        <span role="img" aria-label="turun" className={figureStyles.arrow}>
          <ArrowDownIcon size={16} />
        </span>
      )}
      <span>{line.text}</span>
    </p>
  );
}
