// Form builders: labelled one-line fields, selection rows, a multi-line block and the confirm
// button, over a text field with digit filters. Each call builds afresh; the field keeps its text
// in the caller's controller and its focus in the page's toolbar model.
import { IonRippleEffect } from '../../extend/ionic/ripple_effect';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Util } from '../app_utils/util';
import type { BlankToolBarModel } from '../../extend/blank_tool_bar_model';
import { useControllerText, type TextEditingController } from '../../extend/text_editing_controller';
import { filterInputText } from './input_filter';
import './manage_interface_config.css';

export const THEME_COLOR = '#294C60';
export const ROW_HEIGHT = 50;
export const DEFAULT_HINT = '请输入';
export const SELECT_HINT = '请选择';
export const ARROW_RIGHT = 'lib/images/comm/arrow_right.png';

let style2: CSSProperties | undefined;
let style3: CSSProperties | undefined;

/** Placeholder and hint text. */
export function textStyle2(): CSSProperties {
  style2 ??= Object.freeze({ color: 'rgba(0, 0, 0, 0.45)', fontSize: 15 });
  return style2;
}

/** Titles and values. */
export function textStyle3(): CSSProperties {
  style3 ??= Object.freeze({ color: '#333333', fontSize: 15 });
  return style3;
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone';

export interface TextFieldOptions {
  autofocus?: boolean;
  fontSize?: number;
  hintText?: string | null;
  /** 1: digits only; 2: digits and "."; otherwise no filter. */
  inputFormatType?: number;
  /** null picks a plain keyboard for one line and a multi-line one otherwise. */
  keyboardType?: KeyboardType | null;
  maxLines?: number;
  textAlign?: 'left' | 'right' | 'center';
}

/** The hint shown in an empty field: "请输入" when none is given. */
export function hintOf(hintText: string | null | undefined): string {
  return hintText === null || hintText === undefined || hintText === '' ? DEFAULT_HINT : hintText;
}

export function keyboardOf(keyboardType: KeyboardType | null | undefined, maxLines: number): KeyboardType {
  if (keyboardType === null) return maxLines === 1 ? 'text' : 'multiline';
  return keyboardType ?? 'text';
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

/** An edit lands in the caller's controller (outside React's state, as the page owns it). */
function applyEdit(controller: TextEditingController, value: string, inputFormatType: number): void {
  controller.text = filterInputText(value, inputFormatType);
}

interface MicTextFieldProps extends TextFieldOptions {
  controller: TextEditingController;
  model: BlankToolBarModel;
}

function MicTextField({
  controller,
  model,
  autofocus = false,
  fontSize = 16,
  hintText,
  inputFormatType = 0,
  keyboardType = 'text',
  maxLines = 1,
  textAlign = 'left',
}: MicTextFieldProps) {
  const text = useControllerText(controller);
  // While an input method composes (pinyin) the field shows its text; the filter runs on commit.
  const [composing, setComposing] = useState<string | null>(null);
  const node = model.getFocusNodeByController(controller);
  const keyboard = keyboardOf(keyboardType, maxLines);
  const commit = (value: string) => {
    setComposing(null);
    applyEdit(controller, value, inputFormatType);
  };
  const common = {
    ref: node.attach,
    className: 'mic-field',
    autoFocus: autofocus,
    placeholder: hintOf(hintText),
    inputMode: INPUT_MODES[keyboard],
    value: composing ?? text,
    style: { ...textStyle3(), fontSize, textAlign },
    onCompositionStart: () => setComposing(text),
    onCompositionEnd: (e: { currentTarget: { value: string } }) => commit(e.currentTarget.value),
    onChange: (e: { target: { value: string }; nativeEvent: Event }) => {
      if ((e.nativeEvent as InputEvent).isComposing) setComposing(e.target.value);
      else commit(e.target.value);
    },
  };
  if (maxLines === 1) return <input type="text" {...common} />;
  return <textarea rows={Math.min(maxLines, 100)} {...common} />;
}

/** A borderless text field (see `TextFieldOptions`). */
export function micIndexTextFieldWidget(
  controller: TextEditingController,
  model: BlankToolBarModel,
  options: TextFieldOptions = {},
): ReactNode {
  return <MicTextField controller={controller} model={model} {...options} />;
}

export function micIndexTitleWidget(title: string): ReactNode {
  return (
    <span className="mic-title" style={textStyle3()}>
      {title}
    </span>
  );
}

/** A white block with 8 of space left and right, and a divider under it when asked. */
export function micIndexDecorateWidget(child: ReactNode, isNeedLine: boolean): ReactNode {
  return (
    <div className="mic-decorate">
      {child}
      {isNeedLine ? new Util().commLineWidget() : null}
    </div>
  );
}

/** A row 50 high: the title, then a right-aligned one-line field. */
export function micIndexTextTypeWidget(
  title: string,
  controller: TextEditingController,
  model: BlankToolBarModel,
  { isNeedLine = true }: { isNeedLine?: boolean } = {},
): ReactNode {
  return micIndexDecorateWidget(
    <div className="mic-row">
      {micIndexTitleWidget(title)}
      <span className="mic-gap" />
      <div className="mic-fill">
        {micIndexTextFieldWidget(controller, model, { textAlign: 'right', hintText: DEFAULT_HINT, maxLines: 1 })}
      </div>
    </div>,
    isNeedLine,
  );
}

/** A row 50 high showing the value (or "请选择") and an arrow; a tap anywhere runs `onTap`. */
export function micIndexSelectTypeWidget(
  title: string,
  value: string | null | undefined,
  onTap: () => void,
  { arrow, isNeedLine = true }: { arrow?: ReactNode; isNeedLine?: boolean } = {},
): ReactNode {
  const empty = value === null || value === undefined || value === '';
  return micIndexDecorateWidget(
    <div className="mic-row mic-row-tap" role="button" tabIndex={0} onClick={onTap}>
      {micIndexTitleWidget(title)}
      <span className="mic-gap" />
      <span className="mic-value" style={empty ? textStyle2() : textStyle3()}>
        {empty ? SELECT_HINT : value}
      </span>
      <span className="mic-arrow">{arrow ?? <img src={ARROW_RIGHT} alt="" style={{ width: 12 }} />}</span>
    </div>,
    isNeedLine,
  );
}

/** The title, then a grey box of `height` with a field of up to 100 lines. */
export function micIndexMultiTextTypeWidget(
  title: string,
  controller: TextEditingController,
  model: BlankToolBarModel,
  { height = 120 }: { height?: number } = {},
): ReactNode {
  return micIndexDecorateWidget(
    <div>
      <div className="mic-multi-title">{micIndexTitleWidget(title)}</div>
      <div className="mic-multi-box" style={{ height }}>
        {micIndexTextFieldWidget(controller, model, { hintText: DEFAULT_HINT, maxLines: 100, keyboardType: 'multiline' })}
      </div>
    </div>,
    false,
  );
}

/** The theme-coloured confirm button; `disabled` locks it while a save is in flight. */
export function micIndexConfirmButtonWidget(
  margin: number,
  onTap: () => void,
  title: string,
  { borderRadius = 4, top = 25, disabled = false }: { borderRadius?: number; top?: number; disabled?: boolean } = {},
): ReactNode {
  return (
    <button
      type="button"
      className="mic-confirm ion-activatable"
      disabled={disabled}
      style={{ borderRadius, margin: `${top}px ${margin}px 20px`, width: `calc(100% - ${2 * margin}px)` }}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      {title}
      <IonRippleEffect />
    </button>
  );
}
