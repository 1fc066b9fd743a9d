/*
 * Draws an error icon and a message in the error colour inside an alert region, which screen
 * readers announce when it appears. Long words may break anywhere, so they cannot widen the row.
 */
import { Assets } from '../gen/assets';
import { appSvg } from './app-svg';
import { TarvoText } from './tarvo-text';
import { TarvoTextStyle } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoErrorMessageProps {
  readonly text: string;
  /**
   * An input can name this id in its aria-describedby to have the message read as its description.
   */
  readonly id?: string;
}

export function TarvoErrorMessage({ text, id }: TarvoErrorMessageProps) {
  const colors = useColors();
  return (
    <div id={id} role="alert" style={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      {appSvg(Assets.icons.error, colors.error, 16)}
      <div style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        <TarvoText text={text} style={TarvoTextStyle.body} color={colors.error} />
      </div>
    </div>
  );
}
