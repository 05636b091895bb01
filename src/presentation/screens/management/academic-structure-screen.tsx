/*
 * Shows the school's class arms, sections and subjects on three tabs and opens a matching creation
 * sheet for each. One set of keys ties it together: the same name picks the tab, the list, its
 * setter, its stored copy, its card look and its sheet. The grouped load shows stored lists first
 * by key, then applies each list that readStructure could read and stores it. The class and
 * subject sheets also need the loaded sections, which fill their select and give its starting
 * choice. A sent write is followed by a reload through the onSent callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useGroupedLoad } from '@/presentation/hooks/use-grouped-load';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import type { IconName } from '@/presentation/widgets/material-icon';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { CaptionedSelect } from '@/presentation/widgets/select-field';
import { formFieldStyle } from '@/presentation/widgets/sheet-parts';
import { TabBar } from '@/presentation/widgets/tab-bar';
import {
  classArmSection,
  classArmTitle,
  defaultSectionId,
  defaultSectionName,
  isElective,
  prepareClassArm,
  prepareSubject,
  readStructure,
  sectionBody,
  sectionIdOptions,
  sectionNameOptions,
  sectionTitle,
  type StructureAnswers,
  subjectCodeLine,
  subjectTitle,
} from './academic-structure-logic';
import {
  ACADEMICS_FEATURE,
  CLASS_CREATE_PATH,
  SECTION_CREATE_PATH,
  storeStructureList,
  STRUCTURE_READS,
  SUBJECT_CREATE_PATH,
} from './academic-structure-data';
import { Badge, cardStyle } from './academic-list-parts';
import { CreationSheet, SwitchRow } from '@/presentation/widgets/creation-sheet';
import { RoundAddButton } from '@/presentation/widgets/round-add-button';
import { useSheetSend } from '@/presentation/hooks/use-sheet-send';

/**
 * These names must stay equal to the keys of STRUCTURE_READS and StructureReading, because the
 * load's callbacks use one key to index all of them.
 */
type StructureTab = 'classes' | 'sections' | 'subjects';
const TABS = [
  { key: 'classes' as const, label: 'Classes & Arms' },
  { key: 'sections' as const, label: 'Sections' },
  { key: 'subjects' as const, label: 'Subjects' },
];
/**
 * Typed as a Record over the tabs, so a new tab without a label fails to compile.
 */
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
  // Updates the ref at once and the state for the next render. firstListEmpty reads the ref, so
  // setting the class state directly would let it judge an old list.
  const setClasses = (list: JsonObject[]) => {
    classesShown.current = list;
    setClassesShown(list);
  };
  const [sheet, setSheet] = useState<StructureTab | undefined>();

  // `classes` must point to the wrapper above, not to setClassesShown, or lists arriving from the
  // load would bypass the ref. The other two have no ref, as no load callback reads them.
  const setters = { classes: setClasses, sections: setSections, subjects: setSubjects };
  const { loading, refreshing, refresh, reload, mounted } = useGroupedLoad({
    reads: STRUCTURE_READS,
    // The stored list is cast without a check of its records.
    showStored: (key, list) => setters[key](list as JsonObject[]),
    read: (answers: StructureAnswers) => readStructure(answers),
    apply: (reading) => {
      // Each list is handled by itself, so one that could not be read does not hold back the other
      // two.
      for (const key of ['classes', 'sections', 'subjects'] as const) {
        const list = reading[key];
        // Undefined means the answer had no usable list: both the shown list and its stored copy
        // are kept. An empty array passes this test, so a class answer of { data: [] } clears the
        // tab and is stored as empty.
        if (!list) continue;
        setters[key](list);
        storeStructureList(key, list);
      }
    },
    // Only the class list decides: with no class arms and five subjects this still answers true.
    firstListEmpty: () => classesShown.current.length === 0,
    // Empties what is shown on all three tabs; the copies stored on the phone are not touched
    // here.
    empty: () => {
      setClasses([]);
      setSections([]);
      setSubjects([]);
    },
  });

  const lists: Record<StructureTab, JsonObject[]> = { classes, sections, subjects };
  // Handed to whichever sheet is open. Closing unmounts it, and isShown reports whether this page
  // is still mounted, read at the time of the call.
  const sheetProps = {
    onClose: () => setSheet(undefined),
    isShown: () => mounted.current,
    onSent: () => void reload(),
  };

  // Keying the list by tab mounts a new one on each switch, so no inner state passes from one tab
  // to another. The sheets for class arms and subjects get the live section list, and a section
  // added and reloaded can then be chosen in them.
  return (
    <PageScaffold style={styles.page} testID="academic-structure-screen">
      <PageAppBar
        title="Academic Structure"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <SyncStatusBanner noun="change" />
      <RefreshableList
        key={tab}
        loading={loading}
        loadingTestID="structure-loading"
        items={lists[tab]}
        renderItem={(item) => <StructureCard tab={tab} record={item} />}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID={`${tab}-list`}
      />
      <RoundAddButton
        label={ADD_LABELS[tab]}
        onPress={() => setSheet(tab)}
        testID="structure-add"
      />
      {sheet === 'classes' && <ClassArmSheet sections={sections} {...sheetProps} />}
      {sheet === 'sections' && <SectionSheet {...sheetProps} />}
      {sheet === 'subjects' && <SubjectSheet sections={sections} {...sheetProps} />}
    </PageScaffold>
  );
}

type CardLook = { icon: IconName; color: string; background: string };
/**
 * Built once when the module loads, so the palette colours are fixed from then on.
 */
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

/**
 * `title` has no starting value, so the compiler insists that each branch sets it. `line` starts
 * as '' and stays so for sections, which have no second line.
 */
function StructureCard({ tab, record }: { tab: StructureTab; record: JsonObject }) {
  const look = LOOKS[tab];
  let title: string;
  let line = '';
  let end: React.ReactNode;
  // A record with code 'JSS 1', subclass 'A' and a section object named 'Junior' gives the title
  // 'JSS 1 A' and the line 'Junior'. If the section is a bare id, the line stays empty.
  if (tab === 'classes') {
    title = classArmTitle(record);
    line = classArmSection(record);
    end = <Badge text="Active Arm" color="#2E7D32" background="#E8F5E9" />;
  } else if (tab === 'sections') {
    title = sectionTitle(record);
    end = <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />;
  } else {
    title = subjectTitle(record);
    line = subjectCodeLine(record);
    // isElective accepts only the boolean true, so a subject with `optional` missing, or sent as
    // the text 'true', is shown as Core.
    end = isElective(record) ? (
      <Badge text="Elective" color="#EF6C00" background="#FFF3E0" />
    ) : (
      <Badge text="Core" color="#1565C0" background="#E3F2FD" />
    );
  }
  // An empty line is left out altogether, so the title stands centred beside the icon instead of
  // above a blank row.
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

function ClassArmSheet({
  sections,
  onClose,
  onSent,
  isShown,
}: SheetProps & { sections: JsonObject[] }) {
  const [code, setCode] = useState('');
  const [subclass, setSubclass] = useState('');
  // Chosen once on mount, as the first section's `_id` in text form, the same form the options use
  // as values. With no sections it is undefined, and prepareClassArm refuses the write until one
  // is chosen.
  const [sectionId, setSectionId] = useState(() => defaultSectionId(sections));
  const send = useSheetSend(isShown, onClose);
  // prepareClassArm trims the texts: ' JSS 1 ' becomes the code 'JSS 1' and the label 'New class
  // JSS 1'. A blank arm is accepted and sent as ''; a blank code gives a refusal with a message,
  // which is passed to send.post like any other result.
  const save = () =>
    void send.post(
      prepareClassArm(code, subclass, sectionId),
      CLASS_CREATE_PATH,
      ACADEMICS_FEATURE,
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
      <CaptionedSelect
        caption="Academic Section"
        options={sectionIdOptions(sections)}
        value={sectionId ?? ''}
        onChange={setSectionId}
        testID="class-section"
      />
    </CreationSheet>
  );
}

function SectionSheet({ onClose, onSent, isShown }: SheetProps) {
  const [name, setName] = useState('');
  const send = useSheetSend(isShown, onClose);
  const create = () => {
    const body = sectionBody(name);
    // A name of only spaces trims to nothing, so the sheet stays open and nothing is posted, not
    // even a message. The two other sheets pass their refusals on to send.post instead.
    if (!body) return;
    void send.post(
      { ok: true as const, label: 'academics update', body },
      SECTION_CREATE_PATH,
      ACADEMICS_FEATURE,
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

/**
 * Here a section is identified by its name, not by its `_id` as in the class arm sheet.
 * prepareSubject sends that name as `section`, so the options, the default and the body must
 * change together.
 */
function SubjectSheet({
  sections,
  onClose,
  onSent,
  isShown,
}: SheetProps & { sections: JsonObject[] }) {
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // The first section's name, taken once on mount; undefined when there is no section or it has no
  // name, which prepareSubject refuses.
  const [sectionName, setSectionName] = useState(() => defaultSectionName(sections));
  const [optional, setOptional] = useState(false);
  const send = useSheetSend(isShown, onClose);
  // With name ' Mathematics ', code 'MTH' and the switch off, the body holds subjectName
  // 'Mathematics', subjectCode 'MTH' and optional false. The code may be blank; the name may not.
  const save = () =>
    void send.post(
      prepareSubject(name, code, sectionName, optional),
      SUBJECT_CREATE_PATH,
      ACADEMICS_FEATURE,
      onSent,
    );
  // The select shows '' for a missing choice, while the state keeps undefined so that
  // prepareSubject can tell that none was made.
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
      <CaptionedSelect
        caption="Section"
        options={sectionNameOptions(sections)}
        value={sectionName ?? ''}
        onChange={setSectionName}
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

/**
 * cardStyle lays the card out as a row; `texts` takes the free width, which holds the badge or
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  card: cardStyle,
  iconBox: { padding: 12, borderRadius: 12 },
  texts: { flex: 1 },
});
