import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import type { NumericParameter } from '../parameters/parameter';
import {
  committedValue,
  filterNumberInput,
  numberFieldText,
  numberInputMode,
  rangeText,
} from './numeric-field-rules';
import type { ParameterCubit } from './parameter-cubit';
import { ParameterDraftsContext } from './parameter-drafts';
import { ParameterDescription, ParameterLabel } from './parameter-row-texts';

const FIELD_WIDTH = 96;

export interface NumericParamItemProps {
  readonly parameter: NumericParameter;
  readonly cubit: ParameterCubit;
  /** Each new value brings the row into view with its field focused: its value holds the save back. */
  readonly reveal?: number;
}

/**
 * The row of a number: typed in a field, recorded when the field is left, with its range text while the
 * value shown is outside (also after the section was closed and opened again).
 */
export function NumericParamItem({ parameter, cubit, reveal }: NumericParamItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const input = useRef<HTMLInputElement | null>(null);
  const hadFocus = useRef(false);
  const setTyping = useContext(ParameterDraftsContext);
  const rangeError = !parameter.accepts(parameter.value);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(() => numberFieldText(parameter.value, parameter.numberType));
  const [shownValue, setShownValue] = useState(parameter.value);
  // A new value (an edit, or a reload bringing another one) replaces what the field shows.
  if (parameter.value !== shownValue) {
    setShownValue(parameter.value);
    setText(numberFieldText(parameter.value, parameter.numberType));
  }
  useEffect(() => {
    if (!reveal) return;
    input.current?.scrollIntoView({ block: 'center' });
    input.current?.focus();
  }, [reveal]);
  // A row closed with its section leaves nothing typed behind.
  useEffect(() => () => setTyping(parameter.id, false), [setTyping, parameter.id]);

  const onFocusChange = (nowFocused: boolean) => {
    setFocused(nowFocused);
    if (!nowFocused && hadFocus.current) {
      setTyping(parameter.id, false);
      const value = committedValue(parameter, text);
      if (value === undefined) {
        setText(numberFieldText(parameter.value, parameter.numberType));
        return;
      }
      cubit.editParameter(parameter.id, value);
    }
    hadFocus.current = nowFocused;
  };

  const focusField = () => {
    const field = input.current;
    if (field === null || document.activeElement === field) return;
    field.focus();
    const point = field.value.indexOf('.');
    if (point >= 0) field.setSelectionRange(point, point);
  };

  const range = rangeError ? rangeText(parameter, t) : undefined;
  const blue = textStyleCss(TarvoTextStyle.bodyBold, colors.primary);
  return (
    // The whole row is the field's label: a tap anywhere on it focuses the field (and, being a
    // label, is not taken for a tap beside every control, which would close the keyboard).
    <label onClick={focusField} style={{ display: 'block', padding: '4px 0', cursor: 'text' }}>
      {/* A label with no room beside the field (a large text size) puts the field under it. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
        <ParameterLabel text={parameter.label} minWidth={FIELD_WIDTH} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            width: `${FIELD_WIDTH}px`,
            marginLeft: 'auto',
            minHeight: '44px',
            boxSizing: 'border-box',
            padding: '0 6px',
            borderRadius: '6px',
            flexShrink: 0,
            // Where the focus is: a ring around the value while it is being typed.
            boxShadow: focused ? `0 0 0 2px ${colors.textHeading}` : `inset 0 -1px 0 ${colors.border}`,
          }}
        >
          <input
            ref={input}
            type="text"
            inputMode={numberInputMode(parameter)}
            enterKeyHint="done"
            autoComplete="off"
            aria-label={parameter.label}
            aria-invalid={rangeError}
            value={text}
            onChange={(event) => {
              const typed = filterNumberInput(event.target.value, parameter.numberType);
              setText(typed);
              setTyping(parameter.id, typed !== numberFieldText(parameter.value, parameter.numberType));
            }}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            style={{
              ...blue,
              flex: '1 1 auto',
              minWidth: 0,
              width: '100%',
              height: '44px',
              padding: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              textAlign: 'right',
            }}
          />
          {parameter.unit !== undefined && (
            <span style={{ ...blue, marginLeft: '2px', flexShrink: 0 }}>{parameter.unit}</span>
          )}
        </div>
      </div>
      <ParameterDescription text={parameter.description} />
      {range !== undefined && (
        <div style={{ marginTop: '8px' }}>
          <TarvoText text={range} style={TarvoTextStyle.caption} color={colors.error} />
        </div>
      )}
    </label>
  );
}
