// The parts of a text field, not TextField itself: it brings the whole select menu into every page.
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import {
  useId,
  type ChangeEvent,
  type HTMLInputAutoCompleteAttribute,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { REMOTE_LOGGING_IGNORE_PROPS } from '../utils/logging-setup';
import { TarvoErrorMessage } from './tarvo-error-message';
import { TarvoText } from './tarvo-text';
import { TarvoTextStyle, textStyleCss } from './tarvo-text-style';
import { useColors } from './use-colors';

/**
 * Handed unchanged to the input's enterKeyHint, so each value must be one HTML knows. It changes
 * how the Enter key is presented, not what it does.
 */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'enter';
/** `number` allows a decimal separator; `digits` is a keypad of whole digits (codes, PINs). */
export type KeyboardType =
  'text' | 'emailAddress' | 'number' | 'digits' | 'phone' | 'url' | 'visiblePassword';

/** Rewrites a new field text before it is taken (the previous text is given too). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface TarvoTextFieldProps {
  /**
   * The text shown. The field keeps no copy, so the caller must store what onChanged reports, or
   * the typing is undone.
   */
  readonly value: string;
  readonly onChanged: (value: string) => void;
  readonly caption?: string;
  readonly label?: string;
  /**
   * Puts the border and label in the error colour. It is independent of errorText: a message
   * without this flag leaves the outline in its normal colour, and this flag without a message
   * shows no text.
   */
  readonly hasError?: boolean;
  readonly errorText?: string;
  readonly textInputAction?: TextInputAction;
  readonly onEditingComplete?: () => void;
  readonly keyboardType?: KeyboardType;
  readonly autofillHints?: HTMLInputAutoCompleteAttribute;
  /** Room kept around the field when the page scrolls it into view. */
  readonly scrollPadding?: number;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly obscureText?: boolean;
  readonly inputFormatters?: ReadonlyArray<TextInputFormatter>;
  readonly suffixIcon?: ReactNode;
  readonly autocorrect?: boolean;
  /** Keeps what is typed out of the remote log (every credential field sets it). */
  readonly ignoreInLogs?: boolean;
}

/**
 * A hint for the on-screen keyboard; it does not limit what can be typed, which is left to
 * inputFormatters. The Record type makes a new KeyboardType fail to compile until it has an entry
 * here.
 */
const inputModes: Record<KeyboardType, 'text' | 'email' | 'decimal' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'decimal',
  digits: 'numeric',
  phone: 'tel',
  url: 'url',
  visiblePassword: 'text',
};

/**
 * Stacks caption, outlined input and error message in one column. The caption sits above the
 * outline and the label belongs to it, and both point at the input by id.
 */
export function TarvoTextField({
  value,
  onChanged,
  caption,
  label,
  hasError = false,
  errorText,
  textInputAction,
  onEditingComplete,
  keyboardType = 'text',
  autofillHints,
  scrollPadding,
  inputRef,
  obscureText = false,
  inputFormatters = [],
  suffixIcon,
  autocorrect = true,
  ignoreInLogs = false,
}: TarvoTextFieldProps) {
  const colors = useColors();
  // Unique for each mounted field, so several on one page do not mix up their labels and error
  // messages.
  const id = useId();
  const captionId = `${id}-caption`;
  const errorId = `${id}-error`;
  // Gates the message and aria-describedby together, so the input refers to errorId only while the
  // message is rendered.
  const showError = errorText !== undefined && errorText !== '';
  // Turns off correction, capitalisation and spell checking as a group. The visiblePassword test
  // matters while a password is revealed: obscureText is then false, yet the text must still be
  // left alone. An emailAddress field by itself loses only capitalisation.
  const plainTyping = obscureText || keyboardType === 'visiblePassword' || !autocorrect;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Each formatter gets the output of the one before it, but its previous text is always the
    // current value prop. With value '12' and '12a' typed, a formatter that drops letters returns
    // '12', and the next one gets '12' and '12'. onChanged runs even when the result equals value.
    const next = inputFormatters.reduce((text, format) => format(text, value), event.target.value);
    onChanged(next);
  };

  // Shared by the outline states below, so the radius stays the same as the colour changes; hover
  // reuses the resting colour in place of MUI's darker one.
  const border = (color: string) => ({ borderColor: color, borderRadius: '6px' });
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {caption !== undefined && (
        <label htmlFor={id} style={{ marginBottom: '8px' }}>
          <TarvoText
            id={captionId}
            text={caption}
            style={TarvoTextStyle.caption}
            color={colors.textSecondary}
          />
        </label>
      )}
      <FormControl
        fullWidth
        error={hasError}
        variant="outlined"
        sx={{
          '& .MuiOutlinedInput-root': {
            ...textStyleCss(TarvoTextStyle.body, colors.textPrimary),
            borderRadius: '6px',
            '& .MuiOutlinedInput-notchedOutline': border(colors.border),
            '&:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': border(colors.border),
            '&.Mui-error .MuiOutlinedInput-notchedOutline': border(colors.error),
            '&.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': border(colors.error),
          },
          // 12 px above and below a 20 px line: a 44 px field, the least a finger hits reliably.
          '& .MuiOutlinedInput-input': { padding: '12px', height: 'auto' },
          '& .MuiInputBase-adornedEnd': { paddingRight: '12px' },
        }}
      >
        {label !== undefined && (
          <InputLabel
            htmlFor={id}
            sx={{
              ...textStyleCss(TarvoTextStyle.body, colors.textSecondary),
              transform: 'translate(12px, 12px) scale(1)',
              '&.MuiInputLabel-shrink': { transform: 'translate(14px, -8px) scale(0.75)' },
              '&.Mui-focused': { color: colors.textSecondary },
              '&.Mui-error': { color: colors.error },
            }}
          >
            {label}
          </InputLabel>
        )}
        <OutlinedInput
          id={id}
          value={value}
          onChange={onChange}
          label={label}
          type={obscureText ? 'password' : 'text'}
          inputRef={inputRef}
          autoComplete={autofillHints}
          endAdornment={suffixIcon}
          inputProps={{
            inputMode: inputModes[keyboardType],
            enterKeyHint: textInputAction,
            autoCorrect: plainTyping ? 'off' : 'on',
            autoCapitalize: plainTyping || keyboardType === 'emailAddress' ? 'none' : 'sentences',
            spellCheck: !plainTyping,
            'aria-describedby': showError ? errorId : undefined,
            ...(ignoreInLogs ? REMOTE_LOGGING_IGNORE_PROPS : {}),
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              // preventDefault keeps Enter from also submitting a surrounding form. Without a
              // handler the key keeps its browser default.
              if (event.key === 'Enter' && onEditingComplete !== undefined) {
                event.preventDefault();
                onEditingComplete();
              }
            },
            style: scrollPadding === undefined ? undefined : { scrollMargin: `${scrollPadding}px` },
          }}
        />
      </FormControl>
      {showError && (
        <div style={{ marginTop: '6px' }}>
          <TarvoErrorMessage id={errorId} text={errorText} />
        </div>
      )}
    </div>
  );
}
