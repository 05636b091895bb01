import React from 'react';

import { PlaceholderHome } from '../common/placeholder-home';

/** The staff home: the shared screens and sign-out for now. */
export function TeacherHomeScreen() {
  return (
    <PlaceholderHome
      testID="teacher-home"
      title="Quillmar Faculty Portal"
      subtitle="Academic Operations"
      isStudent={false}
      notificationsTile={{
        icon: 'campaign',
        title: 'Broadcast Alerts',
        subtitle: 'Notify Students',
      }}
      complaintsTitle="Complaints Desk"
    />
  );
}
