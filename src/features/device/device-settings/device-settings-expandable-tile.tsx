import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';
import { useExpandableController } from '../../../utils/hooks/use-expandable-controller';

export interface DeviceSettingsExpandableTileProps {
  readonly title: string;
  readonly body: ReactNode;
}

/** A collapsible card of the settings pages: a white header that toggles its body, collapsed at first. */
export function DeviceSettingsExpandableTile({ title, body }: DeviceSettingsExpandableTileProps) {
  const colors = useColors();
  const controller = useExpandableController();
  const expanded = controller.expanded;
  return (
    <div>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => controller.toggle()}
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: '8px',
          padding: '10px 12px',
          borderRadius: '6px',
          backgroundColor: colors.white,
          textAlign: 'left',
          '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '-2px' },
        }}
      >
        <TarvoText text={title} style={TarvoTextStyle.bodyBold} color={colors.textHeading} />
        {(expanded ? Assets.icons.chevronUp : Assets.icons.chevronDown).svg({ width: 24, height: 24 })}
      </ButtonBase>
      {expanded && <div style={{ padding: '8px 12px 0' }}>{body}</div>}
    </div>
  );
}
