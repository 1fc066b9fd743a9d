import { calculateTextStyleHeight } from './text-measuring';
import { TarvoText } from './tarvo-text';
import { TarvoTextStyle } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoAppBarSubLabelProps {
  readonly text: string;
}

/** One caption line under an app-bar title, drawn 8 px higher than the room it takes. */
export function TarvoAppBarSubLabel({ text }: TarvoAppBarSubLabelProps) {
  const colors = useColors();
  return (
    <div style={{ position: 'relative', top: '-8px', paddingLeft: '56px', paddingRight: '16px' }}>
      <TarvoText
        text={text}
        style={TarvoTextStyle.caption}
        color={colors.textSecondary}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

/** The height a page keeps for the sub-label. */
TarvoAppBarSubLabel.preferredHeight = (textScaleFactor: number): number =>
  calculateTextStyleHeight(TarvoTextStyle.caption, textScaleFactor);
