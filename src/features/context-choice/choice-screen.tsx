/*
 * Lays out a header that stays in place above a scrolling list of ready-made tiles. Typed text
 * goes to the caller through `onSearch`, and the caller answers by passing a new set of tiles; no
 * filtering happens here. The screen keeps its own copy of the text only to tell an unmatched
 * search from a list that is simply empty.
 */
import { useState, type ReactNode } from 'react';
import { ScrollAnimatedShadow } from '../../design-system/scroll-animated-shadow';
import { useScrollController, type ScrollController } from '../../design-system/scroll-controller';
import { TarvoAppBarIconButton } from '../../design-system/tarvo-app-bar-icon-button';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { Assets } from '../../gen/assets';
import { useTranslation } from 'react-i18next';
import { ChoiceScreenSearchField } from './choice-screen-search-field';

export interface ChoiceScreenProps {
  /**
   * Left out, it removes the heading together with its margin.
   */
  readonly title?: string;
  /** Given by a caller that moves the header itself (a sheet); the user cannot scroll it. */
  readonly scrollController?: ScrollController;
  /**
   * Its presence decides whether the back button is shown.
   */
  readonly onBack?: () => void;
  readonly onSearch: (text: string) => void;
  /**
   * Placed directly inside a `ul` as an array, so each tile should be a list item with its own
   * key.
   */
  readonly tiles: ReadonlyArray<ReactNode>;
}

/** The layout of the tenant and device lists: a fixed header with the search field over the list. */
export function ChoiceScreen({ title, scrollController, onBack, onSearch, tiles }: ChoiceScreenProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Follows the list and drives the shadow under the header. It is separate from the
  // `scrollController` prop, which is attached to the header block.
  const listController = useScrollController();
  // With no tiles, "abc" brings up the no-match message and an empty text does not. A single space
  // already counts as a search, as the text is not trimmed.
  const [searchText, setSearchText] = useState('');
  // An empty sheet after typing reads as broken: the list says that nothing matched.
  const noMatch = tiles.length === 0 && searchText !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ScrollAnimatedShadow controller={listController} side="bottom">
        <div ref={scrollController?.ref} style={{ overflow: 'hidden', flexShrink: 0 }}>
          {onBack !== undefined && (
            <TarvoAppBarIconButton icon={Assets.icons.chevronLeft} label={t('Common_Back')} onTap={onBack} />
          )}
          <div style={{ padding: '0 24px 12px' }}>
            {title !== undefined && (
              <div style={{ marginBottom: '12px' }}>
                <TarvoText as="h2" text={title} style={TarvoTextStyle.subtitle} />
              </div>
            )}
            <ChoiceScreenSearchField
              onChanged={(text) => {
                // Both calls are needed: the first updates the message condition here, the second
                // lets the caller choose the tiles.
                setSearchText(text);
                onSearch(text);
              }}
            />
          </div>
        </div>
      </ScrollAnimatedShadow>
      <div
        ref={listController.ref}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 24px 24px' }}
      >
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {tiles}
        </ul>
        {noMatch && (
          <div role="status" style={{ paddingTop: '24px' }}>
            <TarvoText
              text={t('ChoiceScreen_NoMatch')}
              style={TarvoTextStyle.body}
              color={colors.textSecondary}
              textAlign="center"
            />
          </div>
        )}
      </div>
    </div>
  );
}
