/*
 * Shows a password input whose text can be hidden or revealed with an eye button at its end. The
 * typed value belongs to the caller and passes straight through to TarvoTextField, while the
 * hidden or shown state is kept here and starts as hidden. Tapping the eye flips that state, which
 * changes the icon, the button's pressed flag and the input's type together.
 */
import { useState, type HTMLInputAutoCompleteAttribute, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Assets } from '../gen/assets';
import { TarvoFieldIconButton } from './tarvo-field-icon-button';
import { TarvoTextField, type TextInputAction } from './tarvo-text-field';

export interface TarvoPasswordTextFieldProps {
  readonly value: string;
  readonly onChanged: (value: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onEditingComplete?: () => void;
  readonly textInputAction?: TextInputAction;
  readonly autofillHints?: HTMLInputAutoCompleteAttribute;
  readonly scrollPadding?: number;
  readonly label?: string;
  readonly hasError?: boolean;
  readonly errorText?: string;
  /** Keeps what is typed out of the remote log, also while the password is shown in clear. */
  readonly ignoreInLogs?: boolean;
}

export function TarvoPasswordTextField({
  scrollPadding = 20,
  ignoreInLogs = true,
  ...props
}: TarvoPasswordTextFieldProps) {
  const { t } = useTranslation();
  const [obscured, setObscured] = useState(true);
  const eye = (
    <TarvoFieldIconButton
      label={t('Common_ShowPassword')}
      pressed={!obscured}
      onTap={() => setObscured((value) => !value)}
    >
      {(obscured ? Assets.icons.eye : Assets.icons.eyeOff).svg({ width: 20, height: 20 })}
    </TarvoFieldIconButton>
  );
  // The fixed props follow the spread so that they win over it; visiblePassword keeps spelling and
  // capitalisation help off even while obscureText is false.
  return (
    <TarvoTextField
      {...props}
      keyboardType="visiblePassword"
      autocorrect={false}
      obscureText={obscured}
      scrollPadding={scrollPadding}
      suffixIcon={eye}
      ignoreInLogs={ignoreInLogs}
    />
  );
}
