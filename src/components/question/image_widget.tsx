/*
 * Shows one picture from a bank name or a web address, trying the bundled copy before the network.
 * `ImageWidget` picks the branch; `LocalImage` reads the bundle asynchronously and, when it gets
 * no bytes, hands the cloud folder's address to `NetworkImage`, which checks it like any other.
 * Both keep in their state the name or address a result belongs to, so after a change of props an
 * old result counts as still loading.
 */
import { useEffect, useState } from 'react';
import { URLConfig } from '../../repositories/config/url_config';
import { useAppServices } from '../../provider/holder_registry_context';
import { Utils } from '../../utils/utils';
import { CircularSpinner } from '../loading/circular_spinner';
import { ImageErrorIcon } from './content_image';
import { imageAddress } from './image_source';
import styles from './image_widget.module.css';

export const IMAGE_LOADING_LABEL = 'Image-loading';

function ImageLoading() {
  return <CircularSpinner size={20} strokeWidth={2} label={IMAGE_LOADING_LABEL} />;
}

/** The bundled file a name or address stands for, when there is one to look for. */
export function localImageName(imageUrl: string): string | undefined {
  if (!imageUrl.startsWith('http')) return imageUrl;
  const fileName = imageUrl.slice(imageUrl.lastIndexOf('/') + 1).trim();
  return fileName !== '' && Utils.isImage(fileName) ? fileName : undefined;
}

/** A remote picture: http(s) addresses only; the loading indicator until it arrives, the error icon if not. */
function NetworkImage({ url, width }: { url: string; width?: number }) {
  const address = imageAddress(url);
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url: '',
    loaded: false,
    failed: false,
  });
  // A result recorded for another address is ignored during the render itself, so a failed picture
  // does not leave its error icon on the next one.
  const current = state.url === address ? state : { url: address ?? '', loaded: false, failed: false };
  if (address === undefined || current.failed) return <ImageErrorIcon />;
  return (
    <>
      {!current.loaded && <ImageLoading />}
      <img
        className={current.loaded ? styles.picture : styles.hidden}
        src={address}
        alt=""
        width={width}
        onLoad={() => setState({ url: address, loaded: true, failed: false })}
        onError={() => setState({ url: address, loaded: false, failed: true })}
      />
    </>
  );
}

/**
 * `name` stands outside the union because all three kinds need it to be matched against the
 * current prop.
 */
type LocalState = { readonly name: string } & (
  | { readonly kind: 'loading' }
  | { readonly kind: 'bytes'; readonly url: string }
  | { readonly kind: 'missing' }
);

/** A bank image: the asset bundle's copy when there is one, else the cloud image folder's. */
function LocalImage({ name, width }: { name: string; width?: number }) {
  const services = useAppServices();
  const { bank } = services;
  const [state, setState] = useState<LocalState>({ name, kind: 'loading' });
  useEffect(() => {
    let live = true;
    const path = bank.getLocalImageUrl(name);
    // A name without a bundle path yields empty bytes, so it joins the missing asset in the one
    // fallback below.
    const bytes = path === undefined ? Promise.resolve(new Uint8Array()) : Utils.getFileAssets(path);
    void bytes.then((data) => {
      // The read cannot be cancelled. If the name changed or the widget went away meanwhile, its
      // late answer is dropped here and cannot overwrite the newer one.
      if (!live) return;
      setState(
        data.length > 0
          ? { name, kind: 'bytes', url: Utils.uint8ListTob64(data, name) }
          : { name, kind: 'missing' },
      );
    });
    return () => {
      live = false;
    };
  }, [bank, name]);
  // Right after a change of name the effect has not run yet and the state still holds the former
  // picture; showing the indicator keeps that picture from appearing under the new name.
  const shown: LocalState = state.name === name ? state : { name, kind: 'loading' };
  switch (shown.kind) {
    case 'loading':
      return <ImageLoading />;
    case 'bytes':
      return <img className={styles.picture} src={shown.url} alt="" width={width} />;
    case 'missing':
      return <NetworkImage url={URLConfig.getImageGoogleCloudStorageUrl(services, name)} width={width} />;
  }
}

/** An image by bank name or address, the bundled copy first; always fitted inside its box, never cropped. */
export function ImageWidget({ imageUrl, width }: { imageUrl: string; width?: number }) {
  const name = localImageName(imageUrl);
  return (
    <span className={styles.box} style={{ width }}>
      {name === undefined ? (
        <NetworkImage url={imageUrl} width={width} />
      ) : (
        <LocalImage name={name} width={width} />
      )}
    </span>
  );
}
