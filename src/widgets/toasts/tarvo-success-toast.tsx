import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { TarvoToast } from './tarvo-toast';

export function TarvoSuccessToast({ text }: { readonly text: string }) {
  const colors = useColors();
  return (
    <div role="status">
      <TarvoToast color={colors.primary}>
        <TarvoText text={text} style={TarvoTextStyle.body} color="#FFFFFF" textAlign="center" />
      </TarvoToast>
    </div>
  );
}
