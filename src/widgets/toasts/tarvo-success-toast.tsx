/*
 * Renders a short text centred on a box in the primary colour from `useColors`, while the text
 * stays white whatever that hook returns; the `status` role lets screen readers announce it
 * without moving focus.
 */
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { TarvoToast } from './tarvo-toast';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

export function TarvoSuccessToast({ text }: { readonly text: string }) {
  const colors = useColors();
  return (
    <div role="status">
      <TarvoToast color={colors.primary}>
        <TarvoText
          text={text}
          style={TarvoTextStyle.body}
          color={TarvoLightColors.white}
          textAlign="center"
        />
      </TarvoToast>
    </div>
  );
}
