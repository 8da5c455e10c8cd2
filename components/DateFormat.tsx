import { Text } from 'react-native';

import { formatLocalDate } from './formatDate';

export type DateFormatProps = { date: string };

/** A date-time from the server as "DD.MM.YYYY" in local time; takes the style of the text around it. */
export function DateFormat({ date }: DateFormatProps) {
  const text = formatLocalDate(date);
  return text === null ? null : <Text>{text}</Text>;
}
