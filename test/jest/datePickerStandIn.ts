// The phone's date picker is native on both platforms: in tests it is a plain view the test
// answers for it, through its props.
import { createElement } from 'react';
import { View } from 'react-native';

export default function DateTimePicker(props: object) {
  return createElement(View, { ...props, testID: 'native-date-picker' });
}
