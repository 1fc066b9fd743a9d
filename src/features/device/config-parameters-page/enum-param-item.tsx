/*
 * Draws one parameter as a label, a dropdown of its options and a description below. It holds no
 * state: the dropdown shows parameter.value and a choice goes to cubit.editParameter, so the row
 * changes only when its parent passes in the edited parameter.
 */
import { TarvoDropdown } from '../../../design-system/tarvo-dropdown';
import type { EnumParameter } from '../parameters/parameter';
import type { ParameterCubit } from './parameter-cubit';
import { ParameterDescription, ParameterLabel } from './parameter-row-texts';

export interface EnumParamItemProps {
  readonly parameter: EnumParameter;
  readonly cubit: ParameterCubit;
}

/** The row of a choice from a list. */
export function EnumParamItem({ parameter, cubit }: EnumParamItemProps) {
  // An option without a label shows as empty text; the cubit receives the whole option object, not
  // its label.
  return (
    <div style={{ padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '30px' }}>
        <ParameterLabel text={parameter.label} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <TarvoDropdown
            accessibleName={parameter.label}
            items={parameter.options}
            value={parameter.value}
            translateItem={(option) => option.label ?? ''}
            onChanged={(option) => cubit.editParameter(parameter.id, option)}
            highlight
          />
        </div>
      </div>
      <ParameterDescription text={parameter.description} />
    </div>
  );
}
