/*
 * Draws an on/off parameter as one large button with the switch role, holding the label, the On or
 * Off text and the description. The row keeps no value of its own: a tap sends the opposite of the
 * current value to the cubit, and the new look comes with the next parameter prop.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import type { LogicalParameter } from '../parameters/parameter';
import type { ParameterCubit } from './parameter-cubit';
import { ParameterDescription, ParameterLabel } from './parameter-row-texts';

export interface LogicalParamItemProps {
  readonly parameter: LogicalParameter;
  readonly cubit: ParameterCubit;
}

/** The row of an on/off value; a tap anywhere on it switches the value. */
export function LogicalParamItem({ parameter, cubit }: LogicalParamItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Colours, text, aria-checked and the value sent on a tap derive from this one constant, so what
  // is shown and what is announced cannot differ.
  const on = parameter.value;
  // The label is set explicitly so that the accessible name is the parameter's name alone, without
  // the On/Off text and description inside the button.
  return (
    <ButtonBase
      role="switch"
      aria-checked={on}
      aria-label={parameter.label}
      onClick={() => cubit.editParameter(parameter.id, !on)}
      sx={{
        display: 'block',
        width: '100%',
        padding: '12px 0',
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ParameterLabel text={parameter.label} color={on ? colors.textPrimary : colors.textSecondary} />
        <div style={{ width: '76px', flexShrink: 0 }}>
          <TarvoText
            text={on ? t('LogicalParameter_On') : t('LogicalParameter_Off')}
            style={TarvoTextStyle.bodyBold}
            color={on ? colors.primary : colors.textSecondary}
            textAlign="right"
          />
        </div>
      </div>
      <ParameterDescription text={parameter.description} />
    </ButtonBase>
  );
}
