/*
 * Gives the curve pages of both controller families one common frame and two small parts for their
 * body. The frame holds no state of its own: the page passes in the circuit, the switch's value
 * and the content, and hears of a switch through a callback. Titles and descriptions are chosen by
 * the circuit's type and translated here.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NullableCompensationTypeTranslations } from '../../../data/contracts/compensation-type-translations';
import type { CompensationType } from '../../../data/contracts/rest-enums';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoSwitch } from '../../../design-system/tarvo-switch';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';

export interface HeatingCurvePageFrameProps {
  /**
   * Selects the wording of the title, while `label` supplies the circuit's own name for it.
   */
  readonly compensationType: CompensationType;
  readonly label: string;
  /** The curve's on/off switch in the app bar; none while it is not offered. */
  readonly curveSwitch?: { readonly value: boolean; readonly onChanged: (value: boolean) => void };
  /**
   * Handed to the layout as it is; when left out, the layout gets undefined.
   */
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}

/** The page of either curve family: the titled app bar with its switch, the body and the bottom sheet. */
export function HeatingCurvePageFrame({
  compensationType,
  label,
  curveSwitch,
  bottom,
  children,
}: HeatingCurvePageFrameProps) {
  const { t } = useTranslation();
  // The translation helper calls its translator with key, positional and named arguments, whereas
  // `t` takes the key and the named ones, so the adapter drops the middle one. The result also
  // serves as the switch's accessible name, since the switch has no visible text of its own.
  const title = NullableCompensationTypeTranslations.heatingCurvePageTitle(
    compensationType,
    label,
    (key, _a, named) => t(key, named),
  );
  return (
    <TarvoEditPageLayout
      appBar={
        <TarvoBigAppBar
          title={title}
          trailingSwitch={
            curveSwitch === undefined ? undefined : (
              <TarvoSwitch value={curveSwitch.value} onChanged={curveSwitch.onChanged} aria-label={title} />
            )
          }
        />
      }
      bottom={bottom}
    >
      {children}
    </TarvoEditPageLayout>
  );
}

/** The grey explanation under the title. */
export function HeatingCurvePageDescription({
  compensationType,
}: {
  readonly compensationType: CompensationType;
}) {
  // The description needs no label and no arguments, so its translator passes on the key alone.
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <TarvoText
      text={NullableCompensationTypeTranslations.heatingCurvePageDescription(compensationType, (key) =>
        t(key),
      )}
      style={TarvoTextStyle.body}
      color={colors.textSecondary}
    />
  );
}

/** The thick light divider below a curve chart. */
export function HeatingCurveThickDivider() {
  // The colour comes from the theme hook, so this must be rendered as a component, not called as a
  // plain function.
  const colors = useColors();
  return <div role="separator" style={{ height: '6px', backgroundColor: colors.curveDivider }} />;
}
