import { TarvoDropdown } from '../../../design-system/tarvo-dropdown';
import type { EnumParameter } from '../parameters/parameter';
import type { ParameterCubit } from './parameter-cubit';
import { ParameterDescription, ParameterLabel } from './parameter-row-texts';

/** Narrower than this, the label and the list each take a line. */
const MIN_PART_WIDTH = 120;

export interface EnumParamItemProps {
  readonly parameter: EnumParameter;
  readonly cubit: ParameterCubit;
}

/** The row of a choice from a list. */
export function EnumParamItem({ parameter, cubit }: EnumParamItemProps) {
  return (
    <div style={{ padding: '12px 0' }}>
      {/* On a narrow row (a large text size) the list goes under the label at its full width. */}
      <div
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '30px', rowGap: '8px' }}
      >
        <ParameterLabel text={parameter.label} minWidth={MIN_PART_WIDTH} />
        <div style={{ flex: `1 1 ${MIN_PART_WIDTH}px`, minWidth: 0 }}>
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
