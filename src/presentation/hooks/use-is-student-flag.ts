import { useRoute } from '@react-navigation/native';

/** A page's `isStudent` flag: from its props, else from its route, else false. */
export function useIsStudentFlag(props: { isStudent?: boolean }): boolean {
  const route = useRoute();
  return (
    props.isStudent ?? (route.params as { isStudent?: boolean } | undefined)?.isStudent ?? false
  );
}
