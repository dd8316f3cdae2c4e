import { View } from 'react-native';

// Placeholder shapes on their final canvases; the animated skeletons replace these.
export function ListLoader() {
  return <View style={{ width: 352, height: 74, marginBottom: 12 }} />;
}

export function NewsLoader() {
  return <View style={{ width: 363, height: 163, marginBottom: 12 }} />;
}

export function ScheduleLoader() {
  return <View style={{ width: 146, height: 53, marginRight: 12 }} />;
}

export function TextLoader() {
  return <View style={{ height: 540, marginBottom: 12 }} />;
}
