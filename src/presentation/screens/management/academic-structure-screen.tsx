import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../../core/data/json-read';
import { ApiClient } from '../../../core/network/api-client';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';
import { AppPalette, AppShadows, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import { useFormSend } from '../../hooks/use-form-send';
import { useGroupedLoad } from '../../hooks/use-grouped-load';
import { useMountedRef } from '../../hooks/use-mounted-ref';
import { CustomTextField } from '../../widgets/custom-text-field';
import type { IconName } from '../../widgets/material-icon';
import { PageAppBar } from '../../widgets/page-app-bar';
import { SelectField } from '../../widgets/select-field';
import { formFieldStyle } from '../../widgets/sheet-parts';
import { TabBar } from '../../widgets/tab-bar';
import { CreationSheet, FieldLabel, SwitchRow } from './academic-sheet-parts';
import {
  classArmSection,
  classArmTitle,
  CLASSES_CACHE_KEY,
  defaultSectionId,
  defaultSectionName,
  isElective,
  prepareClassArm,
  prepareSubject,
  readStructure,
  sectionBody,
  sectionIdOptions,
  sectionNameOptions,
  SECTIONS_CACHE_KEY,
  sectionTitle,
  type StructureAnswers,
  subjectCodeLine,
  SUBJECTS_CACHE_KEY,
  subjectTitle,
} from './academic-structure-logic';
import { LoadingSpinner, RoundAddButton } from './management-parts';

type StructureTab = 'classes' | 'sections' | 'subjects';
const TABS = [
  { key: 'classes' as const, label: 'Classes & Arms' },
  { key: 'sections' as const, label: 'Sections' },
  { key: 'subjects' as const, label: 'Subjects' },
];
const ADD_LABELS: Record<StructureTab, string> = {
  classes: 'Add class arm',
  sections: 'Add section',
  subjects: 'Add subject',
};

/** The school's class arms, sections and subjects, and their creation. */
export function AcademicStructureScreen() {
  const navigation = useNavigation();
  const [tab, setTab] = useState<StructureTab>('classes');
  const [classes, setClassesShown] = useState<JsonObject[]>([]);
  const [sections, setSections] = useState<JsonObject[]>([]);
  const [subjects, setSubjects] = useState<JsonObject[]>([]);
  // The class list shown, for the load's emptying rule (read outside rendering).
  const classesShown = useRef(classes);
  const setClasses = (list: JsonObject[]) => {
    classesShown.current = list;
    setClassesShown(list);
  };
  const [sheet, setSheet] = useState<StructureTab | undefined>();

  const setters = { classes: setClasses, sections: setSections, subjects: setSubjects };
  const { loading, refreshing, refresh, reload, mounted } = useGroupedLoad({
    reads: [
      { key: 'classes', readPath: 'class', cacheKey: CLASSES_CACHE_KEY },
      { key: 'sections', readPath: 'section', cacheKey: SECTIONS_CACHE_KEY },
      { key: 'subjects', readPath: 'subject', cacheKey: SUBJECTS_CACHE_KEY },
    ],
    showStored: (key, list) => setters[key](list as JsonObject[]),
    read: (answers: StructureAnswers) => readStructure(answers),
    apply: (reading) => {
      const keys = {
        classes: CLASSES_CACHE_KEY,
        sections: SECTIONS_CACHE_KEY,
        subjects: SUBJECTS_CACHE_KEY,
      };
      for (const key of ['classes', 'sections', 'subjects'] as const) {
        const list = reading[key];
        if (!list) continue;
        setters[key](list);
        void LocalCacheStore.instance.setJson(keys[key], list);
      }
    },
    firstListEmpty: () => classesShown.current.length === 0,
    empty: () => {
      setClasses([]);
      setSections([]);
      setSubjects([]);
    },
  });

  const lists: Record<StructureTab, JsonObject[]> = { classes, sections, subjects };
  const closeAndReload = () => {
    setSheet(undefined);
    void reload();
  };
  const sheetProps = {
    onClose: () => setSheet(undefined),
    isShown: () => mounted.current,
    onSent: closeAndReload,
  };

  return (
    <View style={styles.page} testID="academic-structure-screen">
      <PageAppBar
        title="Academic Structure"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <SyncStatusBanner noun="change" />
      {loading ? (
        <LoadingSpinner testID="structure-loading" />
      ) : (
        <FlatList
          key={tab}
          data={lists[tab]}
          keyExtractor={(item, index) => `${String(item._id)}-${index}`}
          renderItem={({ item }) => <StructureCard tab={tab} record={item} />}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[AppPalette.primary]}
              tintColor={AppPalette.primary}
            />
          }
          contentContainerStyle={styles.list}
          testID={`${tab}-list`}
        />
      )}
      <RoundAddButton
        label={ADD_LABELS[tab]}
        onPress={() => setSheet(tab)}
        testID="structure-add"
      />
      {sheet === 'classes' && <ClassArmSheet sections={sections} {...sheetProps} />}
      {sheet === 'sections' && <SectionSheet {...sheetProps} />}
      {sheet === 'subjects' && <SubjectSheet sections={sections} {...sheetProps} />}
    </View>
  );
}

type CardLook = { icon: IconName; color: string; background: string };
const LOOKS: Record<StructureTab, CardLook> = {
  classes: {
    icon: 'meeting-room',
    color: AppPalette.primary,
    background: withOpacity(AppPalette.primary, 0.1),
  },
  sections: { icon: 'domain', color: '#7B1FA2', background: '#F3E5F5' },
  subjects: {
    icon: 'menu-book',
    color: AppPalette.primary,
    background: withOpacity(AppPalette.primary, 0.1),
  },
};

function StructureCard({ tab, record }: { tab: StructureTab; record: JsonObject }) {
  const look = LOOKS[tab];
  let title: string;
  let line = '';
  let end: React.ReactNode;
  if (tab === 'classes') {
    title = classArmTitle(record);
    line = classArmSection(record);
    end = <Text style={[styles.badge, styles.badgeGreen]}>Active Arm</Text>;
  } else if (tab === 'sections') {
    title = sectionTitle(record);
    end = <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />;
  } else {
    title = subjectTitle(record);
    line = subjectCodeLine(record);
    end = isElective(record) ? (
      <Text style={[styles.badge, styles.badgeOrange]}>Elective</Text>
    ) : (
      <Text style={[styles.badge, styles.badgeBlue]}>Core</Text>
    );
  }
  return (
    <View style={styles.card}>
      <View style={[styles.iconBox, { backgroundColor: look.background }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text style={AppTypography.titleMedium}>{title}</Text>
        {line !== '' && <Text style={AppTypography.bodySmall}>{line}</Text>}
      </View>
      {end}
    </View>
  );
}

type SheetProps = { onClose: () => void; onSent: () => void; isShown: () => boolean };

function useSheetSend(isShown: () => boolean) {
  const open = useMountedRef();
  return useFormSend(() => isShown() && open.current, 'Error: ');
}

function ClassArmSheet({
  sections,
  onClose,
  onSent,
  isShown,
}: SheetProps & { sections: JsonObject[] }) {
  const [code, setCode] = useState('');
  const [subclass, setSubclass] = useState('');
  const [sectionId, setSectionId] = useState(() => defaultSectionId(sections));
  const send = useSheetSend(isShown);
  const save = () =>
    void send.submit(
      prepareClassArm(code, subclass, sectionId),
      (prepared) =>
        ApiClient.instance.send('POST', 'class', 'academics', prepared.label, {
          body: prepared.body,
        }),
      onSent,
    );
  return (
    <CreationSheet
      title="Create New Class Arm"
      onClose={onClose}
      submitLabel="Save Class Arm"
      busy={send.busy}
      onSubmit={save}
      testID="class-arm-sheet"
    >
      <CustomTextField
        label="Class Code"
        hint="e.g. JSS 1, Basic 5"
        value={code}
        onChangeText={setCode}
        testID="class-code"
      />
      <CustomTextField
        label="Subclass / Arm"
        hint="e.g. A, Gold, Science"
        value={subclass}
        onChangeText={setSubclass}
        style={formFieldStyle}
        testID="class-subclass"
      />
      <FieldLabel text="Academic Section" />
      <SelectField
        options={sectionIdOptions(sections)}
        value={sectionId ?? ''}
        onChange={setSectionId}
        accessibilityLabel="Academic Section"
        testID="class-section"
      />
    </CreationSheet>
  );
}

function SectionSheet({ onClose, onSent, isShown }: SheetProps) {
  const [name, setName] = useState('');
  const send = useSheetSend(isShown);
  const create = () => {
    const body = sectionBody(name);
    if (!body) return;
    void send.submit(
      { ok: true as const, body },
      (prepared) =>
        ApiClient.instance.send('POST', 'section/create', 'academics', 'academics update', {
          body: prepared.body,
        }),
      onSent,
    );
  };
  return (
    <CreationSheet
      title="Create Section"
      onClose={onClose}
      submitLabel="Create Section"
      busy={send.busy}
      onSubmit={create}
      testID="section-sheet"
    >
      <CustomTextField
        label="Section Name"
        hint="e.g. Nursery, Junior Secondary"
        value={name}
        onChangeText={setName}
        testID="section-name"
      />
    </CreationSheet>
  );
}

function SubjectSheet({
  sections,
  onClose,
  onSent,
  isShown,
}: SheetProps & { sections: JsonObject[] }) {
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [sectionName, setSectionName] = useState(() => defaultSectionName(sections));
  const [optional, setOptional] = useState(false);
  const send = useSheetSend(isShown);
  const save = () =>
    void send.submit(
      prepareSubject(name, code, sectionName, optional),
      (prepared) =>
        ApiClient.instance.send('POST', 'subject', 'academics', prepared.label, {
          body: prepared.body,
        }),
      onSent,
    );
  return (
    <CreationSheet
      title="Add New Subject"
      onClose={onClose}
      submitLabel="Save Subject"
      busy={send.busy}
      onSubmit={save}
      testID="subject-sheet"
    >
      <CustomTextField
        label="Subject Name"
        hint="e.g. Mathematics"
        value={name}
        onChangeText={setName}
        testID="subject-name"
      />
      <CustomTextField
        label="Subject Code"
        hint="e.g. MTH"
        value={code}
        onChangeText={setCode}
        style={formFieldStyle}
        testID="subject-code"
      />
      <FieldLabel text="Section" />
      <SelectField
        options={sectionNameOptions(sections)}
        value={sectionName ?? ''}
        onChange={setSectionName}
        accessibilityLabel="Section"
        placeholder="Choose section"
        testID="subject-section"
      />
      <SwitchRow
        label="Elective / Optional Subject"
        value={optional}
        onChange={setOptional}
        testID="subject-optional"
      />
    </CreationSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  list: { padding: 16, paddingBottom: 110, gap: 12, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppPalette.white,
    ...AppShadows.hairlineShadow,
  },
  iconBox: { padding: 12, borderRadius: 12 },
  texts: { flex: 1 },
  badge: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  badgeGreen: { color: '#2E7D32', backgroundColor: '#E8F5E9' },
  badgeOrange: { color: '#EF6C00', backgroundColor: '#FFF3E0' },
  badgeBlue: { color: '#1565C0', backgroundColor: '#E3F2FD' },
});
