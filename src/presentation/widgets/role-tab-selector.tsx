/*
 * Draws a switch of two halves whose selection belongs to the parent: a tap only reports a role,
 * and the look changes once a new `selectedRole` comes back down. Each half keeps one animated
 * value, 0 when unselected and 1 when selected, which drives its background, shadow and colours
 * together over 240 ms. The font weight is not animated and changes at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppPalette, AppShadows } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';

/** The two sign-in roles; stored as the texts "teacher" and "student". */
export const UserRole = { teacher: 'teacher', student: 'student' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- value and type share the name
export type UserRole = (typeof UserRole)[keyof typeof UserRole];
export const userRoles: readonly UserRole[] = [UserRole.teacher, UserRole.student];

export type RoleTabSelectorProps = {
  selectedRole: UserRole;
  /** Called with the tapped half's role, also when it is already selected. */
  onChanged: (role: UserRole) => void;
};

/**
 * Drawn in this order. The entry at index 0 gets the left outer padding and any other the right,
 * so the styles fit exactly two entries.
 */
const TABS: { role: UserRole; label: string; icon: 'co-present' | 'school' }[] = [
  { role: UserRole.teacher, label: 'Teacher', icon: 'co-present' },
  { role: UserRole.student, label: 'Student', icon: 'school' },
];

/**
 * Wrapped so that the icon can follow an interpolated colour, as the animated text beside it does.
 */
const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/** The Teacher/Student switch of the sign-in screen. */
export function RoleTabSelector({ selectedRole, onChanged }: RoleTabSelectorProps) {
  return (
    <View style={styles.box} role="tablist">
      {TABS.map((tab, index) => (
        <RoleTab
          key={tab.role}
          label={tab.label}
          icon={tab.icon}
          selected={tab.role === selectedRole}
          onPress={() => onChanged(tab.role)}
          first={index === 0}
        />
      ))}
    </View>
  );
}

function RoleTab({
  label,
  icon,
  selected,
  onPress,
  first,
}: {
  label: string;
  icon: 'co-present' | 'school';
  selected: boolean;
  onPress: () => void;
  first: boolean;
}) {
  // The initialiser runs once, so the half keeps the same value across redraws; it starts at its
  // end position, which leaves the first draw still.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const drawn = useRef(selected);
  useEffect(() => {
    // Animate only real changes of selection, not the first draw.
    if (drawn.current === selected) return;
    // Records the selection last animated towards, so that a later run of the effect with the same
    // selection starts nothing.
    drawn.current = selected;
    // Starts from wherever the value stands: a half deselected at 0.4 goes from 0.4 back to 0
    // without a jump.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 240,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);

  // Both ends are white and only the alpha moves, so halfway the fill is white at 0.5 and never
  // passes through a darker shade.
  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'],
  });
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppPalette.muted, AppPalette.primary],
  });

  return (
    // The half answers taps over the box's whole height (54), padding included.
    <Pressable
      style={[styles.half, first ? styles.firstHalf : styles.secondHalf]}
      onPress={onPress}
      role="tab"
      aria-label={label}
      aria-selected={selected}
    >
      <Animated.View style={[styles.tab, { backgroundColor: fill }]}>
        <Animated.View
          pointerEvents="none"
          style={[styles.shadow, AppShadows.hairlineShadow, { opacity: progress }]}
        />
        <AnimatedIcon name={icon} size={20} color={color as unknown as string} />
        <Animated.Text
          style={[
            AppTypography.weight(AppTypography.titleSmall, selected ? 600 : 500),
            styles.text,
            { color },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The heights add up: 5 + 44 + 5 gives the box's 54. Each half is padded only on its outer side,
 * so the two tabs meet in the middle.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 54,
    flexDirection: 'row',
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 16,
  },
  half: { flex: 1, paddingVertical: 5 },
  firstHalf: { paddingLeft: 5 },
  secondHalf: { paddingRight: 5 },
  shadow: { ...StyleSheet.absoluteFill, borderRadius: 12, backgroundColor: AppPalette.white },
  tab: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 4,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 8 },
});
