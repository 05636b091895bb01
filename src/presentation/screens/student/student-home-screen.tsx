import React from 'react';

import { PlaceholderHome } from '../common/placeholder-home';

/** The student home: the shared screens and sign-out for now. */
export function StudentHomeScreen() {
  return (
    <PlaceholderHome
      testID="student-home"
      title="Quillmar Student Portal"
      subtitle="My School"
      isStudent
      notificationsTile={{
        icon: 'notifications-none',
        title: 'Notifications',
        subtitle: 'School announcements',
      }}
      complaintsTitle="Complaints"
    />
  );
}
