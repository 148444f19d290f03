/*
 * Drives the loading, sync and animation components by hand and lays the shimmer placeholders out
 * in a second section. The sync buttons write fixed states into one notifier, and the syncing
 * widget gets that same notifier as its source. The chat loader's type is ordinary component
 * state, flipped by the switch button.
 */
import { useState } from 'react';
import { LoadingChatWidget } from '../../components/loading/loading_chat_widget';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { RiveShowWidget } from '../../components/rive/rive_show_widget';
import { HomeScreenShimmer } from '../../components/shimmer/home_screen_shimmer';
import {
  GameShimmer,
  PracticeTestBoxShimmer,
  TestBoxShimmer,
} from '../../components/shimmer/shimmer_placeholders';
import { SyncingWidget } from '../../components/syncing/syncing_widget';
import { ValueNotifier } from '../../provider/value_notifier';
import { SyncType, type SyncState } from '../../services/sync_data/sync_state';
import styles from './gallery.module.css';
import { Section } from './gallery_section';

export function Loaders() {
  // Created once and kept: a new notifier on each render would part the widget from the object
  // that the buttons write to. The setter is left out because changes go through `value`, which
  // sets no state of this section.
  const [syncSource] = useState(
    () => new ValueNotifier<SyncState>({ type: SyncType.syncProgress, value: 0 }),
  );
  // Each click goes to the other type while the message keeps its text, so the two looks can be
  // compared.
  const [type, setType] = useState<'loadingIndicator' | 'loadingText'>('loadingText');
  // In both lists the first entry of a row is also its React key and its data attribute, so it
  // must be unique within its list. The cast to `SyncState` switches off the type check on the
  // sync rows; a new row needs its shape checked by eye.
  return (
    <Section name="loaders" title="Loaders and animations">
      <div className={styles.row}>
        <div style={{ width: 48, height: 48 }}>
          <LoadingWidget color="#448AFF" />
        </div>
        {[
          ['playing', 'assets/static/rive/chat_bot_load.riv', 'State Machine 1'],
          ['no-state-machine', 'assets/static/rive/chat_bot_load.riv', 'No Such Machine'],
          ['missing', 'assets/static/rive/missing.riv', 'State Machine 1'],
        ].map(([sample, asset, stateMachine]) => (
          <span key={sample} data-sample={sample}>
            <RiveShowWidget asset={asset} stateMachine={stateMachine} width={60} height={60} />
          </span>
        ))}
        <button
          type="button"
          onClick={() => setType(type === 'loadingText' ? 'loadingIndicator' : 'loadingText')}
        >
          switch
        </button>
      </div>
      <LoadingChatWidget message={{ text: 'Looking at your weak topics' }} loadingType={type} />
      <div className={styles.row}>
        {[
          ['idle', { type: SyncType.syncProgress, value: 0 }],
          ['checking', { type: SyncType.checkUserData, value: 1 }],
          ['86', { type: SyncType.syncProgress, value: 86 }],
          ['done', { type: SyncType.syncProgress, value: 100 }],
        ].map(([label, state]) => (
          <button
            key={label as string}
            type="button"
            data-sync={label}
            onClick={() => (syncSource.value = state as SyncState)}
          >
            {label as string}
          </button>
        ))}
      </div>
      <div data-role="syncing">
        <SyncingWidget source={syncSource} />
      </div>
    </Section>
  );
}

/**
 * A bare number in a React style means pixels, so the practice-test row is 110 px high whatever
 * its content measures.
 */
export function Shimmers() {
  return (
    <Section name="shimmer" title="Shimmer placeholders">
      <div className={styles.clip}>
        <HomeScreenShimmer />
      </div>
      <TestBoxShimmer kind="finalTest" />
      <div className={styles.row} style={{ height: 110 }}>
        <PracticeTestBoxShimmer />
      </div>
      <div className={styles.clip}>
        <GameShimmer />
      </div>
    </Section>
  );
}
