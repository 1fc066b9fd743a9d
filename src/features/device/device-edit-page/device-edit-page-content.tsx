/*
 * Shows the form for editing a loaded device. The typed texts live in local state, the outcome of
 * a save lives in the cubit, and the map's position comes from a hook. Each keystroke updates the
 * local text and tells the cubit that the user has edited; leaving the address field hands its
 * text to the hook, which may move the map. Save looks the typed address up again, independently
 * of the map, and gives the running lookup to the cubit.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoFieldIconButton } from '../../../design-system/tarvo-field-icon-button';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextField } from '../../../design-system/tarvo-text-field';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { useScreenHeight } from '../../../design-system/use-screen-height';
import { useScreenWidth } from '../../../design-system/use-screen-width';
import { Assets } from '../../../gen/assets';
import { useClosePage } from '../../../navigation/use-route';
import { useSaveThenClose } from '../../../utils/hooks/use-save-then-close';
import { Logger } from '../../../utils/logger/logger';
import { useServices } from '../../../utils/services-context';
import { unawaited } from '../../../utils/unawaited';
import { MapView } from '../../../widgets/map-view/map-view';
import { lookUpAddress } from './address-lookup';
import type { EditDeviceCubit, EditDeviceState } from './edit-device-cubit';
import { mapHeight } from './initial-map-position';
import { useMapPosition } from './use-map-position';

const log = Logger.get('DeviceEditPage');

export interface DeviceEditPageContentProps {
  readonly cubit: EditDeviceCubit;
  /**
   * Narrowed to the fetched state, so the details are present from the first render and can seed
   * the fields.
   */
  readonly state: Extract<EditDeviceState, { type: 'fetched' }>;
}

/** The name, the serial number and the address of the device, the map of the address, Save and Cancel. */
export function DeviceEditPageContent({ cubit, state }: DeviceEditPageContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const geocoding = useServices().core.geocodingService;
  const { details } = state;
  // The fields start from the details of the moment the editor appears, and are the user's from then on.
  const [name, setName] = useState(details.label);
  // A missing location becomes an empty string because the text field needs a string value; the
  // comparison in canSave still uses the original undefined.
  const [address, setAddress] = useState(details.location ?? '');
  const nameInput = useRef<HTMLInputElement>(null);
  // The position stays undefined until one is known, and no map is drawn meanwhile. placeAddress
  // is called when focus leaves the address field, not on each keystroke, so half-typed addresses
  // are not looked up.
  const { position, placeAddress } = useMapPosition(details, geocoding);
  // Both sizes decide the map's height: a 390 by 844 screen gives about 281.333, a third of the
  // height, but a 390 by 1500 screen gives 390, the width.
  const screenWidth = useScreenWidth();
  const screenHeight = useScreenHeight();

  // A device without an address starts out savable: the empty field differs from no address at all.
  const canSave = !state.saving && (name !== details.label || address !== details.location);
  // The cubit's own error is a translation key and wins; the server's message is shown as it came.
  const addressError = state.addressError !== undefined ? t(state.addressError) : state.serverAddressError;

  const close = useClosePage();
  // The lookup is passed as a promise, not awaited here, so the cubit can show the saving state
  // while it runs and treat its failure as a failed save.
  const save = useSaveThenClose(() => cubit.save(lookUpAddress(geocoding, address), name), log);
  // Wraps a field's setter so that every change also reaches the cubit. A save still running then
  // learns that the fields hold newer text than it sent, and ends as newerEdits instead of saved.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    cubit.edited();
  };

  // This is false for an empty name, which is why the field below turns it into undefined before
  // using it as an icon.
  const clearButton = name !== '' && (
    <TarvoFieldIconButton
      label={t('Common_Clear')}
      onTap={() => {
        // Clearing goes through the same wrapper as typing, so it counts as an edit. The focus is
        // put back by hand because the click moves it to a button that vanishes once the name is
        // empty.
        edit(setName)('');
        nameInput.current?.focus();
      }}
    >
      {Assets.icons.xCircle.svg({ width: 20, height: 20 })}
    </TarvoFieldIconButton>
  );

  return (
    <TarvoEditPageLayout
      appBar={<TarvoBigAppBar title={t('DeviceEditPage_Title')} iconType="back" iconSize={24} />}
      aboveBottom={
        position !== undefined && (
          <MapView position={position} height={mapHeight(screenWidth, screenHeight)} />
        )
      }
      bottom={
        <TarvoSaveCancelButtons
          canSave={canSave}
          onSave={save}
          onCancel={() => {
            // The cubit belongs to the device scope and outlives this page, so it is reloaded
            // here; closing does not wait for the answer. The typed texts need no reset, as they
            // go away with this component.
            unawaited(cubit.fetch(), log);
            close();
          }}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 24px' }}>
        <TarvoTextField
          caption={t('DeviceEditPage_DeviceLabel')}
          value={name}
          onChanged={edit(setName)}
          inputRef={nameInput}
          errorText={state.serverNameError}
          hasError={state.serverNameError !== undefined}
          suffixIcon={clearButton || undefined}
          autocorrect
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '16px' }}>
          <TarvoText
            text={t('Device_CommunicationModuleSerialNumber')}
            style={TarvoTextStyle.caption}
            color={colors.textSecondary}
          />
          <TarvoText text={details.communicationModuleSerialNumber} style={TarvoTextStyle.body} />
        </div>
        <div style={{ marginTop: '16px' }} onBlur={() => placeAddress(address)}>
          <TarvoTextField
            caption={t('Device_Address')}
            value={address}
            onChanged={edit(setAddress)}
            errorText={addressError}
            hasError={addressError !== undefined}
            autofillHints="street-address"
            autocorrect
          />
        </div>
      </div>
    </TarvoEditPageLayout>
  );
}
