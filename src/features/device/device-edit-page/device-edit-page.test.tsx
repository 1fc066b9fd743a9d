/*
 * Tests the edit page from the user's side, with a real cubit and event bus but a mocked device
 * API, a fake geocoder and a fake map. Setup builds fresh collaborators for each test; openPage
 * then prepares the API's answer, renders the page and waits for its heading. The tests type, tab
 * and click through labels and roles, then check the fields, the map's text, the lookups made, the
 * request sent and the events fired.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../config/app-config';
import type { DeviceDetails } from '../../../data/contracts/tenant-device';
import { FakeGeocodingService } from '../../../data/geocoding/test-support/fake-geocoding-service';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { Logger } from '../../../utils/logger/logger';
import { ServicesProvider, type Services } from '../../../utils/services-context';
import { MapViewContext } from '../../../widgets/map-view/map-view';
import { FakeMapView } from '../../../widgets/map-view/test-support/fake-map-view';
import { DeviceUpdated } from '../events/device-updated';
import { DeviceEditPage } from './device-edit-page';
import { EditDeviceCubit } from './edit-device-cubit';
import { restAnswer } from '../../../test-support/rest-answer';
import { deviceDetails as details, EDITED_DEVICE as DEVICE } from './test-support/device-details-fixtures';
import { expectEvents } from '../../../test-support/recorders';

/**
 * The two positions the fake geocoder knows. The map checks below look for these numbers as text.
 */
const WROCLAW = { latitude: 51.11, longitude: 17.032 };
const GDANSK = { latitude: 54.349, longitude: 18.652 };

let api: { getDevice: ReturnType<typeof vi.fn>; editDevice: ReturnType<typeof vi.fn> };
let geocoding: FakeGeocodingService;
let bus: EventBus;
let fired: object[];
let cubit: EditDeviceCubit;

/** The page as the settings menu opens it: with the app's services, the event bus and a map stand-in. */
function renderPage() {
  // Holds just the services these tests need, hence the cast below; a component that starts
  // reading another service needs it added here.
  const services = {
    config: new AppConfig('', 'https://api.example.com', ''),
    core: { geocodingService: geocoding },
  };
  renderWithTheme(
    <ServicesProvider services={services as unknown as Services}>
      <EventBusContext.Provider value={bus}>
        <MapViewContext.Provider value={FakeMapView}>
          <DeviceEditPage cubit={cubit} />
        </MapViewContext.Provider>
      </EventBusContext.Provider>
    </ServicesProvider>,
  );
}

/**
 * The answer must be set before rendering, because the page starts its load during the first
 * render. Callers await the returned query, which resolves once the heading is on screen.
 */
function openPage(device: DeviceDetails = details()) {
  api.getDevice.mockResolvedValue(restAnswer(200, device));
  renderPage();
  return screen.findByRole('heading', { level: 1, name: 'Name and address' });
}

/** Replaces the field's text at once, as pasting does (typing key by key is slow in tests). */
async function retype(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  await user.clear(field);
  await user.paste(text);
}

/**
 * These are functions rather than stored elements, so each call searches the current page and
 * never returns a node from before a re-render. The map uses queryByLabelText because it may be
 * absent: that gives null where getByLabelText would throw.
 */
const nameField = () => screen.getByLabelText('Device name');
const addressField = () => screen.getByLabelText('Address');
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const map = () => screen.queryByLabelText('map');

beforeEach(() => {
  api = { getDevice: vi.fn(), editDevice: vi.fn(async () => restAnswer(204)) };
  // Addresses outside this table, such as 'Nieznana 999', stand for places the geocoder does not
  // find.
  geocoding = new FakeGeocodingService({ 'Rynek 1, Wrocław': [WROCLAW], 'Długa 5, Gdańsk': [GDANSK] });
  bus = new EventBus();
  fired = [];
  // Subscribed before the cubit exists, so the list covers events from its whole life.
  bus.on(Object).subscribe((e) => fired.push(e));
  // The mock has only the two API methods used here, so it is cast; the last argument is the
  // tenant id.
  cubit = new EditDeviceCubit(api as never, DEVICE, bus, 3);
});

// The page does not own the cubit it is given, so the test has to close it.
afterEach(() => cubit.close());

describe('DeviceEditPage', () => {
  it('shows the device at its stored coordinates without looking the address up', async () => {
    await openPage(details({ locationLat: 45.5, locationLong: 10.25 }));
    expect(api.getDevice).toHaveBeenCalledWith(DEVICE);
    expect(nameField()).toHaveValue('Garage');
    expect(screen.getByText('CM-0000042')).toBeInTheDocument();
    expect(addressField()).toHaveValue('Rynek 1, Wrocław');
    expect(map()).toHaveTextContent('45.5, 10.25');
    expect(geocoding.lookups).toEqual([]);
    // Both fields still equal the loaded details, so there is nothing to save.
    expect(saveButton()).toBeDisabled();
  });

  it('places a device without coordinates where its stored address lies', async () => {
    await openPage(details({ locationLat: 0, locationLong: 0 }));
    // The query has to wait: the map appears only after the asynchronous lookup answers.
    expect(await screen.findByLabelText('map')).toHaveTextContent('51.11, 17.032');
    expect(geocoding.lookups).toEqual(['Rynek 1, Wrocław']);
  });

  it('shows no map for a device without an address until a found address leaves the field', async () => {
    const user = userEvent.setup();
    await openPage(details({ location: undefined, locationLat: undefined, locationLong: undefined }));
    expect(addressField()).toHaveValue('');
    // Nothing was typed, yet Save is enabled: the field holds an empty string while the stored
    // location is undefined, and the two differ.
    expect(saveButton()).toBeEnabled();
    await retype(user, addressField(), 'Nieznana 999');
    // Tabbing out blurs the field, and the blur is what starts the lookup.
    await user.tab();
    expect(geocoding.lookups).toEqual(['Nieznana 999']);
    expect(map()).not.toBeInTheDocument();

    await retype(user, addressField(), 'Długa 5, Gdańsk');
    await user.tab();
    expect(await screen.findByLabelText('map')).toHaveTextContent('54.349, 18.652');
  });

  it('moves the map to the address left in the field, keeping it for one that is not found', async () => {
    const user = userEvent.setup();
    await openPage();
    await retype(user, addressField(), 'Długa 5, Gdańsk');
    await user.tab();
    await waitFor(() => expect(map()).toHaveTextContent('54.349, 18.652'));
    await retype(user, addressField(), 'Nieznana 999');
    await user.tab();
    // Waiting for the second lookup matters: without it the next check could pass before the
    // unknown address was even tried. The count is exactly two, one per tab, because opening the
    // page with the fixture's stored coordinates makes no lookup.
    await waitFor(() => expect(geocoding.lookups).toHaveLength(2));
    expect(map()).toHaveTextContent('54.349, 18.652');
  });

  it('logs a failed lookup while editing and leaves the map where it was', async () => {
    const user = userEvent.setup();
    const logged: string[] = [];
    // The root logger is shared, so the subscription is ended below to keep it out of later tests.
    const records = Logger.root.onRecord.subscribe((r) => logged.push(r.message));
    geocoding.answer('Down', new Error('geocoder down'));
    await openPage();
    await retype(user, addressField(), 'Down');
    await user.tab();
    await waitFor(() => expect(logged).toContain('Address lookup failed'));
    records.unsubscribe();
    expect(map()).toHaveTextContent('51.11, 17.032');
  });

  it('saves a new name with the unchanged address looked up again', async () => {
    const user = userEvent.setup();
    await openPage();
    // The markup in the name must reach both the event and the request unchanged, neither escaped
    // nor stripped.
    await retype(user, nameField(), '<b>Shed</b>');
    await user.click(saveButton());
    await waitFor(() => expectEvents(fired, [new DeviceUpdated(DEVICE, '<b>Shed</b>')]));
    expect(api.editDevice).toHaveBeenCalledWith({
      deviceId: DEVICE,
      name: '<b>Shed</b>',
      address: 'Rynek 1, Wrocław',
      locationLat: 51.11,
      locationLong: 17.032,
    });
  });

  it('says so under the address when it is not found, and sends nothing', async () => {
    const user = userEvent.setup();
    await openPage();
    await retype(user, addressField(), 'Nieznana 999');
    await user.click(saveButton());
    // The cubit holds a translation key for this error; the text expected here is its translation,
    // so the page's translating step is covered too.
    expect(await screen.findByText('The address could not be found')).toBeInTheDocument();
    expect(api.editDevice).not.toHaveBeenCalled();
  });

  it("shows the server's messages under their fields", async () => {
    const user = userEvent.setup();
    // The server groups messages by field name in a JSON body. A message under Name belongs to the
    // name field, so it is shown there and no failure event is fired.
    api.editDevice.mockResolvedValueOnce(
      restAnswer(400, undefined, JSON.stringify({ errors: { Name: ['A name is required'] }, status: 400 })),
    );
    await openPage();
    await user.clear(nameField());
    await user.click(saveButton());
    expect(await screen.findByText('A name is required')).toBeInTheDocument();
    expectEvents(fired, []);
  });

  it('clears the name with its button and keeps the focus in the field', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(nameField()).toHaveValue('');
    expect(nameField()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('shows the error view when the device cannot be loaded, and loads again on retry', async () => {
    const user = userEvent.setup();
    // One-time answers are used in order: the first load gets the 500 and the retry gets the
    // device. openPage is not used because it would prepare a successful answer.
    api.getDevice.mockResolvedValueOnce(restAnswer(500));
    renderPage();
    api.getDevice.mockResolvedValueOnce(restAnswer(200, details()));
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Name and address' })).toBeInTheDocument();
  });
});

describe('the map frame', () => {
  it('is a third of a 390 by 844 screen high', async () => {
    // The window is shared by the tests in this file, so its size is remembered here and put back
    // at the end.
    const { innerWidth, innerHeight } = window;
    await act(async () => {
      Object.assign(window, { innerWidth: 390, innerHeight: 844 });
      window.dispatchEvent(new Event('resize'));
    });
    await openPage();
    // 844 / 3 = 281.333, which is less than the width of 390, so the height decides.
    expect(Number(map()!.dataset.height)).toBeCloseTo(281.333, 3);
    Object.assign(window, { innerWidth, innerHeight });
  });
});
