/*
 * Lists file paths read when the page mounts and sends a tapped one to the upload service. A map
 * from path to status drives each row, and a path missing from it has not been tapped yet. A tap
 * enters "uploading" and, once the service answers, one of the two final statuses; no step removes
 * an entry again. The error text is a single state shared by the rows, so a later failure replaces
 * the earlier message.
 */
import { useEffect, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { errorText } from '../../models/convert_error';
import { files } from '../../platform/files';
import { useAppServices, useViewContext } from '../../provider/holder_registry_context';
import pages from './tester_pages.module.css';
import styles from './upload_db_screen.module.css';

/**
 * The first member has the value 0 and is falsy, so a status must be compared with undefined, not
 * tested for truth.
 */
enum UploadStatus {
  uploading,
  uploaded,
  uploadFailed,
}

/**
 * The Record type makes the compiler ask for a label for every status. The untouched row has no
 * status and gets its "Upload" where it is rendered.
 */
const STATUS_LABELS: Record<UploadStatus, string> = {
  [UploadStatus.uploading]: 'Uploading',
  [UploadStatus.uploaded]: 'Uploaded',
  [UploadStatus.uploadFailed]: 'Upload failed',
};

/** Amber, green and red, each dark enough on the light page and light enough on the dark one. */
function statusColour(status: UploadStatus | undefined, darkMode: boolean): string {
  switch (status) {
    case UploadStatus.uploading:
      return darkMode ? '#FFD740' : '#8A5A00';
    case UploadStatus.uploaded:
      return darkMode ? '#69F0AE' : '#1B6E20';
    case UploadStatus.uploadFailed:
      return darkMode ? '#FF8A80' : '#C62828';
    // Reached for undefined, the row not tapped yet, which gets the plain text colour.
    default:
      return darkMode ? '#FFFFFF' : '#000000';
  }
}

/**
 * "/data/app/main.db" gives "main.db". Without a slash lastIndexOf gives -1, the slice starts at 0
 * and the whole text is kept.
 */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Every entry of the app's data folders; a tap uploads one for the developers, once per opening. */
export function UploadDBScreen() {
  const { api, bugReport } = useAppServices();
  const context = useViewContext();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  // Undefined means the listing has not arrived and shows the spinner; an empty array shows a list
  // without rows.
  const [filePaths, setFilePaths] = useState<readonly string[] | undefined>();
  const [errorMessage, setErrorMessage] = useState('');
  const [uploadStatuses, setUploadStatuses] = useState<ReadonlyMap<string, UploadStatus>>(new Map());

  useEffect(() => {
    // A listing that fails leaves the spinner: there is nothing to offer.
    files()
      .listDataPaths()
      .then((paths) => context.mounted && setFilePaths(paths))
      .catch(() => undefined);
  }, [context]);

  // Several uploads can run at once and end in any order, so each change starts from the latest
  // map and not from the one its tap saw. The copy is needed because React skips an update that
  // hands back the same object.
  const setStatus = (path: string, status: UploadStatus) =>
    context.mounted && setUploadStatuses((statuses) => new Map(statuses).set(path, status));

  const upload = async (path: string) => {
    setStatus(path, UploadStatus.uploading);
    try {
      // The id is read inside the try, so an exception from it ends as a failed upload too. With
      // the id "u7", "/data/main.db" is sent as "u7-main.db".
      const url = await api.uploadDatabase(path, `${bugReport.uploadId()}-${fileNameOf(path)}`);
      // Returning here skips the failure status at the end, which an empty URL and a thrown error
      // both fall through to.
      if (url !== '') return void setStatus(path, UploadStatus.uploaded);
      if (context.mounted) setErrorMessage('Data returned empty');
    } catch (error) {
      if (context.mounted) setErrorMessage(errorText(error));
    }
    setStatus(path, UploadStatus.uploadFailed);
  };

  return (
    <div
      className={pages.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={pages.title}>Upload Databases</h1>} />
      {filePaths === undefined ? (
        <LoadingWidget color="#448AFF" />
      ) : (
        <div className={pages.body}>
          {errorMessage !== '' && (
            <pre className={styles.error} role="alert">
              {`ERROR:\n${errorMessage}`}
            </pre>
          )}
          <ul className={pages.scroll} aria-label="Files">
            {filePaths.map((path) => {
              const status = uploadStatuses.get(path);
              return (
                <li key={path}>
                  <button
                    type="button"
                    className={styles.row}
                    disabled={status !== undefined}
                    onClick={() => void upload(path)}
                  >
                    <span className={styles.name}>{fileNameOf(path)}</span>
                    <span style={{ color: statusColour(status, darkMode) }}>
                      {status === undefined ? 'Upload' : STATUS_LABELS[status]}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
}
