import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';
import { useExpandableController } from '../../../utils/hooks/use-expandable-controller';

export interface DeviceSettingsExpandableTileProps {
  readonly title: string;
  /** Shown below the header while expanded, one view under another. */
  readonly body: ReactNode;
  /** Each new value opens the card (a field inside it needs the user's eyes); 0 or none asks nothing. */
  readonly openRequest?: number;
}

/** A collapsible card of the settings pages: a header that toggles, and its body while open. */
export function DeviceSettingsExpandableTile({
  title,
  body,
  openRequest,
}: DeviceSettingsExpandableTileProps) {
  const colors = useColors();
  const controller = useExpandableController();
  const bodyId = useId();
  const expanded = controller.expanded;
  const { t } = useTranslation();
  // A section the device sends without a name still needs one, for the eye and for screen readers.
  const shownTitle = title.trim() === '' ? t('DeviceSettings_UntitledSection') : title;
  useEffect(() => {
    if (openRequest) controller.expanded = true;
  }, [openRequest, controller]);
  return (
    <div>
      <ButtonBase
        onClick={() => controller.toggle()}
        aria-expanded={expanded}
        aria-controls={bodyId}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          padding: '10px 12px',
          borderRadius: '6px',
          backgroundColor: TarvoLightColors.white,
          textAlign: 'start',
          '&.Mui-focusVisible': {
            outline: `2px solid ${TarvoLightColors.textHeading}`,
            outlineOffset: '2px',
          },
        }}
      >
        <TarvoText text={shownTitle} style={TarvoTextStyle.bodyBold} color={colors.textPrimary} />
        {(expanded ? Assets.icons.chevronUp : Assets.icons.chevronDown).svg({ width: 24, height: 24 })}
      </ButtonBase>
      {expanded && (
        <div id={bodyId} style={{ display: 'flex', flexDirection: 'column', padding: '8px 12px 0' }}>
          {body}
        </div>
      )}
    </div>
  );
}
