// A page with every view of the kit, for looking at them in a browser; the app never imports it.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { Assets } from '../gen/assets';
import { StackNavigator } from '../navigation/stack-navigator';
import { appSvg } from './app-svg';
import { ProgressBar } from './progress-bar';
import { useScrollController } from './scroll-controller';
import { SnackBarHost } from './snack-bar-host';
import { TarvoAppBar } from './tarvo-app-bar';
import { TarvoBigAppBar } from './tarvo-big-app-bar';
import { TarvoButton } from './tarvo-button';
import { TarvoButtonLoadingIndicator } from './tarvo-button-loading-indicator';
import { TarvoDropdown } from './tarvo-dropdown';
import { TarvoErrorMessage } from './tarvo-error-message';
import { TarvoInfoBox } from './tarvo-info-box';
import { TarvoPasswordTextField } from './tarvo-password-text-field';
import { TarvoPersistentBottomSheet } from './tarvo-persistent-bottom-sheet';
import { TarvoPrimaryButton } from './tarvo-primary-button';
import { TarvoSaveCancelButtons } from './tarvo-save-cancel-buttons';
import { TarvoSwitch } from './tarvo-switch';
import { TarvoText } from './tarvo-text';
import { TarvoTextButton } from './tarvo-text-button';
import { TarvoTextField } from './tarvo-text-field';
import { TarvoTextStyle } from './tarvo-text-style';
import { TarvoTheme } from './tarvo-theme';
import { TarvoTypography } from './tarvo-typography';
import { useColors } from './use-colors';
import { useScaffold } from './use-scaffold';
import { WeekdaysPicker, type WeekdayValues } from './weekdays-picker';

/**
 * Built once when the module loads, so each render hands `ThemeProvider` the same object and its
 * consumers see no theme change.
 */
const theme = TarvoTheme.light();
/**
 * For views that should look active but do nothing when used. Leaving the handler out is
 * different: the button and the switch labelled "Disabled" are shown that way.
 */
const noop = () => {};

function Section({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px 24px' }}>
      {children}
    </div>
  );
}

/**
 * A component of its own so that `useColors` and `useScaffold` run below the theme and the snack
 * bar host. `KitPreview` renders those two itself, so the same hooks called there would run above
 * them.
 */
function Content({ section }: { readonly section: 'top' | 'inputs' }) {
  const colors = useColors();
  const scaffold = useScaffold();
  // The state for the inputs is declared before the branch on `section`, although the 'top' views
  // don't use it. React needs the same hooks in the same order on each render, so moving these
  // below the early return would break when `section` changes.
  const [name, setName] = useState('Living room');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('secret12');
  const [mode, setMode] = useState('Eco');
  const [on, setOn] = useState(true);
  // Seven entries mixing true, false and null, so that the picker is seen with each of the three
  // values.
  const [days, setDays] = useState<WeekdayValues>([true, null, false, true, true, true, false]);
  if (section === 'top') {
    // The samples are generated from the entries of `TarvoTextStyle`, so a style added there shows
    // up without a change here. The Polish words bring in letters outside basic Latin, which makes
    // a missing font subset visible.
    return (
      <>
        <Section>
          {Object.entries(TarvoTextStyle).map(([key, style]) => (
            <TarvoText key={key} text={`${key} Zażółć gęślą jaźń`} style={style} />
          ))}
          <TarvoText text="headerBold Titillium" style={TarvoTypography.headerBold} />
        </Section>
        <Section>
          <TarvoPrimaryButton text="Primary" onTap={() => scaffold.showSnackBar({ content: 'Snack bar' })} />
          <TarvoPrimaryButton
            text="Loading"
            onTap={noop}
            loadingIndicator={<TarvoButtonLoadingIndicator />}
          />
          <TarvoButton text="Disabled" backgroundColor={colors.primary} textColor="#FFFFFF" />
          <TarvoButton
            text="Secondary"
            onTap={noop}
            backgroundColor={colors.primaryLight}
            textColor={colors.primary}
          />
          <div>
            <TarvoTextButton text="Text button" onTap={noop} trailingIcon={Assets.icons.narrowArrowRight} />
          </div>
          <TarvoSaveCancelButtons onCancel={noop} onSave={noop} canSave={false} />
        </Section>
      </>
    );
  }
  // Most of these views are controlled: the value comes from the state above and `onChanged`
  // writes it back, so typing and choosing work as in a real form. The field labelled "With error"
  // has a fixed value and a handler that does nothing, so its text stays "x" and the error stays
  // in view.
  return (
    <Section>
      <TarvoTextField caption="Caption" value={name} onChanged={setName} />
      <TarvoTextField
        label="E-mail"
        value={email}
        onChanged={setEmail}
        keyboardType="emailAddress"
        ignoreInLogs
      />
      <TarvoTextField
        label="With error"
        value="x"
        onChanged={noop}
        hasError
        errorText="This field is wrong"
      />
      <TarvoPasswordTextField label="Password" value={password} onChanged={setPassword} />
      <TarvoDropdown
        label="Mode"
        items={['Comfort', 'Eco', 'Off']}
        value={mode}
        onChanged={setMode}
        highlight
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TarvoSwitch value={on} onChanged={setOn} aria-label="On" />
        <TarvoSwitch value={!on} onChanged={setOn} aria-label="Off" />
        <TarvoSwitch value aria-label="Disabled" />
        {appSvg(Assets.icons.heatingCurve, colors.primary, 24)}
        {Assets.images.logo.svg({ height: 32 })}
      </div>
      <WeekdaysPicker values={days} onChanged={setDays} />
      <TarvoInfoBox textKey="HeatingCurvePage_Hint" />
      <TarvoErrorMessage text="Something failed, try again later." />
      <ProgressBar fraction={0.4} aria-label="Progress" />
    </Section>
  );
}

/**
 * `section` selects both the app bar and the content: 'top' pairs the plain bar with texts and
 * buttons, 'inputs' pairs the big bar with the form views. The bottom sheet is the same for both.
 */
export function KitPreview({ section = 'top' }: { readonly section?: 'top' | 'inputs' }) {
  // One controller links three places: its `ref` goes on the scrolling element, and the app bar
  // and the bottom sheet receive the controller itself. Without the `ref` on that element, the two
  // bars would have no scroll position to follow.
  const controller = useScrollController();
  // Separate from the `on` inside `Content`; it drives only the switch in the big app bar.
  const [on, setOn] = useState(true);
  // The column is exactly as high as the window and only its middle part scrolls. That part takes
  // the remaining height and has `overflowY: 'auto'`, so the app bar and the bottom sheet stay in
  // place. If the whole page scrolled instead, the element behind the controller would not move
  // and the bars would get no scroll events from it.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackBarHost>
        <StackNavigator rootKey="kit" history={null}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
            {section === 'top' ? (
              <TarvoAppBar
                title="App bar title"
                showBack
                subLabel="Sub-label"
                scrollController={controller}
              />
            ) : (
              <TarvoBigAppBar
                title="A big title that takes two lines"
                trailingSwitch={<TarvoSwitch value={on} onChanged={setOn} aria-label="Enabled" />}
                scrollController={controller}
              />
            )}
            <div ref={controller.ref} style={{ flex: '1 1 auto', overflowY: 'auto' }}>
              <Content section={section} />
            </div>
            <TarvoPersistentBottomSheet bottomPadding={0} scrollController={controller}>
              <TarvoPrimaryButton text="Bottom action" onTap={noop} />
            </TarvoPersistentBottomSheet>
          </div>
        </StackNavigator>
      </SnackBarHost>
    </ThemeProvider>
  );
}
