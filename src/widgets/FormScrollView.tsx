import { ScrollView, type ScrollViewProps } from 'react-native';

/** The scrolling page of a form. The browser moves a focused field into view by itself. */
export function FormScrollView(props: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
