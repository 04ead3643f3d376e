import type { ReactNode } from 'react';
import { Pressable, Switch, View } from 'react-native';

import { Text } from '../../components/Text';
import { makeStyles, TOUCH_TARGET, useTheme } from '../../theme';

/** A titled group of rows; its title is a level-2 heading under the screen's. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text variant="heading" accessibilityRole="header" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface SettingsRowProps {
  label: string;
  /** What the row now holds ("बड़ा", "2.1 MB"), drawn after the label and said after it. */
  value?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A row that opens something is a link; one that acts is a button. */
  role?: 'button' | 'link';
}

/** One row at least a press area high; without `onPress` it only tells. */
export function SettingsRow({
  label,
  value,
  onPress,
  disabled,
  role = 'button',
}: SettingsRowProps) {
  const styles = useStyles();
  const body = (
    <>
      <Text variant="body" style={styles.label}>
        {label}
      </Text>
      {value ? (
        <Text variant="meta" tone="cardMeta">
          {value}
        </Text>
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} accessible accessibilityLabel={value ? `${label}: ${value}` : label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={value ? `${label}: ${value}` : label}
      accessibilityState={{ disabled: !!disabled }}
    >
      {body}
    </Pressable>
  );
}

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}

/** A row with a switch; the whole row takes the press, and the switch says its state. */
export function SwitchRow({ label, value, onChange, disabled }: SwitchRowProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      aria-checked={value}
    >
      <Text variant="body" style={styles.label}>
        {label}
      </Text>
      {/* Only a picture of the row's state: the row takes the press and says the state. */}
      <Switch
        value={value}
        disabled
        aria-hidden
        trackColor={{ true: theme.colors.tabTint, false: theme.colors.headerLine }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        tabIndex={-1}
      />
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  section: { paddingTop: t.space.l },
  heading: { paddingHorizontal: t.space.m, paddingBottom: t.space.s },
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space.m,
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.s,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.headerLine,
  },
  label: { flexShrink: 1 },
}));
