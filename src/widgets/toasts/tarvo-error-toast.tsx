/*
 * Lays out an error message for the toast queue: an icon and white text on the error colour. It
 * only draws; showing and timing are left to whoever displays it.
 */
import { AppSvg } from '../../design-system/app-svg';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { Assets } from '../../gen/assets';
import { TarvoToast } from './tarvo-toast';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

export function TarvoErrorToast({ text }: { readonly text: string }) {
  const colors = useColors();
  // The alert role has screen readers announce the message when it appears. The row shrinks to its
  // content and stays centred until it fills the toast; `minWidth: 0` then lets the text narrow
  // and wrap beside the icon.
  return (
    <div role="alert">
      <TarvoToast color={colors.error}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: 'fit-content',
            maxWidth: '100%',
            margin: '0 auto',
          }}
        >
          <AppSvg image={Assets.icons.error} color={TarvoLightColors.white} size={32} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <TarvoText
              text={text}
              style={TarvoTextStyle.body}
              color={TarvoLightColors.white}
              textAlign="center"
            />
          </div>
        </div>
      </TarvoToast>
    </div>
  );
}
