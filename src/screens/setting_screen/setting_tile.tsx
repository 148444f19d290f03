import { IconWidget } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import styles from './setting_screen.module.css';

/** How a settings row ends: a chevron, a switch, or a value. */
export enum SettingTileType {
  chevronTile,
  switchTile,
  informationTile,
}

export interface SettingTileProps {
  type: SettingTileType;
  /** An svg asset, drawn in the text colour. */
  icon: string;
  title: string;
  /** The switch's state, for a switch row. */
  value?: boolean;
  /** The value shown, for an information row. */
  info?: string;
  onTap: () => void;
  /** Drawn at half opacity and told as unavailable when false; it still takes taps, and its action decides. */
  active?: boolean;
}

/** One settings row; a tap anywhere on it runs its action, and a switch row's action decides the new state. */
export function SettingTile({
  type,
  icon,
  title,
  value = false,
  info = '',
  onTap,
  active = true,
}: SettingTileProps) {
  const { darkMode } = useBuildContextExtension();
  const colour = darkMode ? '#FFFFFF' : '#000000';
  const isSwitch = type === SettingTileType.switchTile;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ color: colour, opacity: active ? 1 : 0.5 }}
      role={isSwitch ? 'switch' : undefined}
      aria-checked={isSwitch ? value : undefined}
      aria-disabled={active ? undefined : true}
      onClick={onTap}
    >
      <IconWidget path={icon} width={24} height={24} color={colour} />
      <span className={styles.tileTitle}>{title}</span>
      {type === SettingTileType.chevronTile && <SystemIcon name="chevronRight" size={24} color="#9E9E9E" />}
      {isSwitch && <span className={styles.switch} data-on={value} aria-hidden="true" />}
      {type === SettingTileType.informationTile && (
        <span className={styles.info} data-underlined={info !== '__/__'}>
          {info}
        </span>
      )}
    </button>
  );
}
