/*
 * Draws a grey note with an info icon beside a translated text. The text is looked up during
 * rendering from the key and its placeholder values, so callers pass no finished wording.
 */
import { useTranslation } from 'react-i18next';
import { Assets } from '../gen/assets';
import { TarvoText } from './tarvo-text';
import { TarvoTextStyle } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoInfoBoxProps {
  readonly textKey: string;
  /** The text's named placeholders. */
  readonly args?: Readonly<Record<string, string>>;
}

/**
 * The icon is aligned to the top of the row, so it stays beside the first line when a longer
 * translation wraps.
 */
export function TarvoInfoBox({ textKey, args }: TarvoInfoBoxProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        padding: '12px',
        borderRadius: '6px',
        backgroundColor: '#F9F9F9',
      }}
    >
      {Assets.icons.info.svg({ width: 24, height: 24 })}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <TarvoText text={t(textKey, args)} style={TarvoTextStyle.caption} color={colors.textSecondary} />
      </div>
    </div>
  );
}
