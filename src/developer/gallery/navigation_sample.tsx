/*
 * Runs the app's navigator inside a frame, so that routes, dialogs and sheets can be opened and
 * their closing answers read on the page. The outer component builds one registry around fresh
 * services and publishes it; the first page takes its routes from there. What is opened through
 * `show` gives a promise, and the value of that promise becomes the text after "Closed with".
 */
import { useState } from 'react';
import { showReportKelbiBottomSheet } from '../../components/bottom_sheets/report_kelbi_bottom_sheet';
import { AppNavigator } from '../../components/navigator/app_navigator';
import { reportAppBottomSheetPopup } from '../../components/rating/report_app_bottom_sheet';
import { AppToastLayer } from '../../components/toast/app_toast_layer';
import { HolderRegistry } from '../../provider/holder_registry';
import { HolderRegistryContext, useAppServices } from '../../provider/holder_registry_context';
import type { RouteArguments, RouteTable } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { RouteMapper } from '../../routes/route_mapper';
import styles from './gallery.module.css';
import { createAppServices } from '../../app_root';
import { SelectDataDialog } from '../../components/dialogs/select_data_dialog';

/**
 * Knows nothing of the popup around it and answers only through `close`, which lets the dialog and
 * the bottom sheet share it. Pressing Yes in either one leads to "Closed with: yes".
 */
function SampleDialog({ close }: { close: (answer: string) => void }) {
  return (
    <div className={styles.popupContent}>
      <h2>Sample dialog</h2>
      <p>Keep going?</p>
      <div className={styles.row}>
        <button type="button" onClick={() => close('yes')}>
          Yes
        </button>
        <button type="button" onClick={() => close('no')}>
          No
        </button>
      </div>
    </div>
  );
}

/** The sample's first page: it opens routes and popups and shows what they were closed with. */
function SampleHome() {
  const { routes } = useAppServices();
  // Here 'none' means that nothing has closed yet, while 'nothing' is what `show` writes for a
  // popup closed without an answer.
  const [result, setResult] = useState('none');
  // Has two writers: typing in the field, and the app report, which replaces the typed text with
  // 'report sent'.
  const [note, setNote] = useState('');
  // Sets the result on closing, not on opening, so the previous answer stays on the page while a
  // route or popup is up. Without a promise the result is left alone. Only undefined turns into
  // 'nothing'; null would show as 'null'.
  const show = (closed: Promise<unknown> | undefined) =>
    void closed?.then((value) => setResult(value === undefined ? 'nothing' : String(value)));
  // Leaving `args` out sends undefined as the arguments, which is how the study route is opened
  // without its topic.
  const push = (name: string, args?: RouteArguments) => show(routes.pushNamed(name, { arguments: args }));
  // A function, so that the context is read at the click that opens a popup and not captured while
  // the page renders.
  const context = () => routes.context;
  return (
    <div className={styles.popupContent}>
      <h1>Navigation</h1>
      <p data-role="result">Closed with: {result}</p>
      <label>
        Note <input value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <div className={styles.stackGap}>
        <button type="button" onClick={() => push('faq_screen')}>
          Open the FAQ
        </button>
        <button type="button" onClick={() => push('no_such_route')}>
          Open a route that does not exist
        </button>
        <button type="button" onClick={() => push('study')}>
          Open the study without its topic
        </button>
        <button
          type="button"
          onClick={() =>
            show(
              context().showDialog<string>({
                label: 'Sample dialog',
                builder: (close) => <SampleDialog close={close} />,
              }),
            )
          }
        >
          Open a dialog
        </button>
        <button
          type="button"
          onClick={() =>
            show(
              context().showModalBottomSheet<string>({
                label: 'Sample sheet',
                builder: (close) => <SampleDialog close={close} />,
              }),
            )
          }
        >
          Open a bottom sheet
        </button>
        <button
          type="button"
          onClick={() => showReportKelbiBottomSheet('The answer is B.', context(), 'sample-reply', 'Why B?')}
        >
          Report an assistant reply
        </button>
        <button
          type="button"
          onClick={() =>
            show(
              context().showModalBottomSheet(
                reportAppBottomSheetPopup({
                  messageId: 'message_1',
                  reaction: 'unhappy',
                  source: 'sample',
                  // Runs on submission and writes to the note; the sheet's closing value takes its
                  // own way through `show` to the result.
                  onSubmitted: () => setNote('report sent'),
                }),
              ),
            )
          }
        >
          Report the app
        </button>
        <button
          type="button"
          onClick={() =>
            show(
              context().showDialog({
                label: 'Select Data',
                // Drops whatever the dialog may pass to `close`, so this popup closes without an
                // answer.
                builder: (close) => <SelectDataDialog serverSyncKey="sample-key" close={() => close()} />,
              }),
            )
          }
        >
          Choose the data to keep
        </button>
      </div>
    </div>
  );
}

/**
 * The name 'home' is taken here before the app's mapper is asked; other names, the unknown
 * 'no_such_route' among them, go on to the mapper with their arguments and services.
 */
const sampleTable: RouteTable = (name, args, services) =>
  name === 'home' ? <SampleHome /> : RouteMapper.getRoute(name, args, services);

/** The app's navigator on the app's route table, with a first page of its own. */
export function NavigationSample() {
  // The registration list is empty, so this registry is given the services alone. The initializer
  // runs for the first render only, and the context and the navigator must get this same object,
  // or pages and navigator would work on different services.
  const [holders] = useState(() => new HolderRegistry([], createAppServices()));
  return (
    <HolderRegistryContext value={holders}>
      <div className={styles.navigatorFrame}>
        <AppNavigator
          navigatorKey={RouteManagement.navigationKey}
          initialRoute="home"
          routeTable={sampleTable}
          holders={holders}
        />
        <AppToastLayer />
      </div>
    </HolderRegistryContext>
  );
}
