import {
  type KeyboardEvent,
  memo,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { MentionRef } from '#/core/model/conversation';
import type { NamedRef, WorkspaceProfile } from '#/core/model/profile';
import { MicIcon, PlusIcon, SendIcon, StopIcon } from '#/ui';
import { ChipsRow } from './ChipsRow';
import styles from './Composer.module.css';
import { ComposerSheets, preloadComposerSheets } from './ComposerSheets';
import { MAX_CHIPS } from './chips';
import { MentionPicker } from './MentionPicker';
import {
  chooseMention,
  handleFor,
  insertMention,
  mentionQuery,
  mentionsToSend,
  pickerMembers,
} from './mentions';
import { appendPhrase, collapse, type Edit, isBlank, MAX_TEXT } from './text';
import type { ComposerHandle, ComposerSheet, OutsideSheet, SendHandler, SpeechControl } from './types';

/** The text field grows up to this height, then scrolls. */
const MAX_HEIGHT = 120;
/** Lets a closing sheet give the focus back before the composer takes it. */
const FOCUS_DELAY = 50;
/** The style sheet grows the field with its text (field-sizing); otherwise it is measured here. */
const SIZED_BY_STYLE = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

interface Props {
  profile: WorkspaceProfile;
  /** The quick replies to offer, as `chipsFor` picks them from the conversation, brief and profile. */
  chips: string[];
  /** An answer is awaited: nothing is sent. */
  busy: boolean;
  speech: SpeechControl;
  onSend: SendHandler;
  onOpen(kind: OutsideSheet): void;
  ref?: Ref<ComposerHandle>;
}

/**
 * The foot of the conversation: the text field with its chips, mention picker and sheets. What is
 * typed stays in here: a keystroke draws the composer, not the conversation above it.
 */
export const Composer = memo(function Composer({ profile, chips, busy, speech, onSend, onOpen, ref }: Props) {
  const fieldId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<MentionRef[]>([]);
  const [query, setQuery] = useState<string | null>(null);
  const [sheet, setSheet] = useState<ComposerSheet | null>(null);
  const caret = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => preloadComposerSheets(), []);

  // grow with the content up to the cap; an empty field is one line again
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || SIZED_BY_STYLE) return;
    el.style.height = 'auto';
    // the scroll height leaves out the border, which the border-box height includes
    const full = el.scrollHeight + el.offsetHeight - el.clientHeight;
    el.style.height = `${Math.min(full, MAX_HEIGHT)}px`;
    el.style.overflowY = full > MAX_HEIGHT ? 'auto' : 'hidden';
  }, [text]);

  // the caret goes where the last edit asked, once its text is in the field
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || caret.current === null || el.value !== text) return;
    el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const focusNow = () => {
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  };
  const focusSoon = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(focusNow, FOCUS_DELAY);
  };

  const apply = (edit: Edit) => {
    if (edit.text === text) {
      field.current?.setSelectionRange(edit.caret, edit.caret);
      return;
    }
    caret.current = edit.caret;
    setText(edit.text);
  };

  const clear = () => {
    setText('');
    setChosen([]);
    setQuery(null);
  };

  /** The one way out for sends of the composer, its chips, sheets and forms. */
  const send = (raw: string): boolean => {
    const out = collapse(raw);
    if (out === '' || busy) return false;
    if (onSend(out, mentionsToSend(chosen, out)) === false) return false;
    clear();
    return true;
  };

  const put = (next: string, focus = true) => {
    apply({ text: next.slice(0, MAX_TEXT), caret: Math.min(next.length, MAX_TEXT) });
    setQuery(null);
    if (focus) focusNow();
  };

  const append = (phrase: string) => {
    const edit = appendPhrase(text, phrase);
    if (edit) {
      apply(edit);
      setQuery(phrase === '@' ? '' : null);
    }
    focusSoon();
  };

  const change = (el: HTMLTextAreaElement) => {
    const value = el.value.slice(0, MAX_TEXT);
    caret.current = null;
    setText(value);
    if (speech.listening) speech.stop();
    setQuery(mentionQuery(value, el.selectionStart ?? value.length));
  };

  const keyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    send(text);
  };

  const pick = (member: NamedRef) => {
    const handle = handleFor(member, profile.members);
    const at = field.current?.selectionStart ?? text.length;
    const edit = insertMention(text, at, handle) ?? insertMention(text, text.length, handle);
    setQuery(null);
    field.current?.focus();
    if (!edit) return;
    apply(edit);
    setChosen((list) => chooseMention(list, { id: member.id, text: `@${handle}` }));
  };

  const openOutside = (kind: OutsideSheet) => {
    setSheet(null);
    onOpen(kind);
  };

  useImperativeHandle(ref, () => ({
    put: (next, focus = true) => {
      // the composer is not to be typed in behind one of its own sheets
      if (focus) setSheet(null);
      put(next, focus);
    },
    text: () => text,
    focus: focusNow,
    takeForSend: (sent) => {
      const mentions = mentionsToSend(chosen, sent);
      clear();
      return mentions;
    },
    openSheet: setSheet,
    closeSheet: () => setSheet(null),
  }));

  const picked = pickerMembers(profile.members, query);
  const showSend = (!isBlank(text) || !speech.available) && !speech.listening;

  return (
    <div className={styles.composer}>
      {chips.length > 0 && !speech.listening && (
        <ChipsRow
          chips={chips.slice(0, MAX_CHIPS)}
          busy={busy}
          onHelp={() => setSheet('quick')}
          onChip={send}
        />
      )}
      {picked.length > 0 && <MentionPicker members={picked} userId={profile.user.id} onPick={pick} />}
      <div className={styles.row}>
        <button
          type="button"
          className={styles.round}
          aria-label="Tambah: foto struk, tutup kas, catat"
          onClick={() => setSheet('attach')}
        >
          <PlusIcon size={22} />
        </button>
        <label htmlFor={fieldId} className={styles.hidden}>
          Pesan untuk Vela
        </label>
        <textarea
          ref={field}
          id={fieldId}
          className={styles.field}
          rows={1}
          value={text}
          maxLength={MAX_TEXT}
          enterKeyHint="send"
          placeholder={
            profile.members.length > 1 ? 'Zazer, atau @nama untuk tugas…' : 'Zazer atau suruh Vela…'
          }
          onChange={(e) => change(e.currentTarget)}
          onKeyDown={keyDown}
        />
        {showSend ? (
          <button
            type="button"
            className={`${styles.round} ${styles.send}`}
            aria-label="Kirim"
            disabled={busy || isBlank(text)}
            onClick={() => send(text)}
          >
            <SendIcon size={22} />
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.round} ${speech.listening ? styles.listening : styles.send}`}
            aria-label={speech.listening ? 'Berhenti mendengarkan' : 'Bicara'}
            onClick={speech.listening ? speech.stop : speech.start}
          >
            {speech.listening ? <StopIcon size={22} /> : <MicIcon size={22} />}
          </button>
        )}
      </div>
      <ComposerSheets
        sheet={sheet}
        profile={profile}
        busy={busy}
        onSheet={setSheet}
        onOpen={openOutside}
        send={send}
        onFill={(t) => {
          put(t, false);
          focusSoon();
        }}
        onAppend={append}
      />
    </div>
  );
});
