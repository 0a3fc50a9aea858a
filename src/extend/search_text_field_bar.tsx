/*
 * Draws the search box and links its input to a SearchTextFieldModel, which limits edits, reports
 * them and decides whether the clear button shows. Committed text lives in the caller's
 * controller; the component itself holds only the unfinished text of an input method. Typing goes
 * through commit to the model, and changes in the controller or the model redraw the bar.
 */
import { IonIcon } from './ionic/icon';
import { closeCircle } from 'ionicons/icons';
import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { FocusNode } from './focus_node';
import { ImagePaths } from './image_paths';
import { SEARCH_HINT_TEXT, SEARCH_MAX_LENGTH, SearchTextFieldModel } from './search_text_field_model';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import './extend.css';

export interface SearchTextFieldBarProps {
  hintText?: string;
  controller: TextEditingController;
  /** Width of the rounded box. */
  width: number | string;
  /** Space around the whole bar (a CSS margin). */
  margin?: CSSProperties['margin'];
  /** Space inside the box; left 12, others 0 unless given. */
  padding?: CSSProperties['padding'];
  /**
   * Receives the text as kept after the length limit; an edit that leaves the text as it was is
   * not reported, and neither is the clear button.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Runs after the controller's text has been emptied.
   */
  clearCallback?: () => void;
  /**
   * Counted in Unicode code points, so an emoji of two UTF-16 units takes one place.
   */
  inputKeyWordsLength?: number;
  defaultBorderRadius?: number;
}

/** The rounded search field of the search pages, with its clear button. */
export function SearchTextFieldBar({
  hintText = SEARCH_HINT_TEXT,
  controller,
  width,
  margin,
  padding = '0 0 0 12px',
  onChanged,
  onSubmitted,
  clearCallback,
  inputKeyWordsLength = SEARCH_MAX_LENGTH,
  defaultBorderRadius = 20,
}: SearchTextFieldBarProps) {
  // Built on the first render only, so the model keeps that render's controller and limit; the
  // caller should pass the same controller throughout.
  const [model] = useState(() => new SearchTextFieldModel(controller, inputKeyWordsLength));
  const [focusNode] = useState(() => new FocusNode('search'));
  // A stable function, because React detaches and reattaches a ref callback whose identity changes
  // between renders.
  const attachField = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  // Null means no composition; an empty string is a real composing value, hence the ?? at the
  // input.
  const [composing, setComposing] = useState<string | null>(null);
  const text = useControllerText(controller);
  const isShowClear = useSyncExternalStore(
    (cb) => model.subscribe(cb),
    () => model.isShowClear,
    () => model.isShowClear,
  );

  // While an input method composes (pinyin), the field shows its text but reports nothing yet.
  const commit = (value: string) => {
    // Needed even when the model refuses the text: the controller then stays unchanged and
    // triggers no redraw, so this reset is what brings the kept text back. If a change and the
    // composition end deliver the same text, the second edit finds no difference and reports
    // nothing.
    setComposing(null);
    model.edit(value, onChanged);
  };

  return (
    <div className="ext-search-bar" style={{ margin }}>
      <div className="ext-search-box" style={{ width, padding, borderRadius: defaultBorderRadius }}>
        <img className="ext-search-icon" src={ImagePaths.searchIcon} alt="" />
        <span className="ext-search-gap" />
        <input
          ref={attachField}
          className="ext-search-input"
          type="search"
          enterKeyHint="search"
          inputMode="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={hintText}
          value={composing ?? text}
          onChange={(e) => {
            const native = e.nativeEvent as InputEvent;
            if (native.isComposing) setComposing(e.target.value);
            else commit(e.target.value);
          }}
          onCompositionEnd={(e) => commit(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Enter during a composition belongs to the input method, where it confirms the typed
            // text, and must not start a search.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            model.submit(onSubmitted);
          }}
        />
        {isShowClear ? (
          <button
            type="button"
            className="ext-search-clear"
            aria-label="清除"
            onClick={() => model.clear(clearCallback)}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
