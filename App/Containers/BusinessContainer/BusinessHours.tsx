import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Text } from '@app/Components/Controls/Text';
import { useAppTheme } from '@app/Components/hooks/useAppTheme';
import { openingTimeText, weekdayNames, weekdayIndex } from '@app/Models/Dates';
import type { OpeningHours } from '@app/Models/Records';
import { scale } from '@app/Theme';

type Props = { hours: OpeningHours[]; isAlwaysOpen: boolean };

type ColumnProps = {
  rows: string[];
  today: number;
  idPrefix?: string;
  /** The colour of the bar beside today's row, for the column that leads. */
  marker?: string;
};

function Column({ rows, today, idPrefix, marker }: ColumnProps) {
  return (
    <View style={styles.column}>
      {rows.map((row, index) => (
        <Text
          key={index}
          testID={idPrefix === undefined ? undefined : `${idPrefix}${index}`}
          numberOfLines={1}
          style={[
            styles.row,
            index === today && styles.today,
            marker !== undefined && [
              styles.marked,
              { borderLeftColor: index === today ? marker : 'transparent' },
            ],
          ]}
        >
          {row}
        </Text>
      ))}
    </View>
  );
}

/**
 * The week's opening hours beside the day names, Monday first. Today's row is bold with a
 * bar in the brand's colour beside it: the text keeps the card's own text colour, which reads
 * on it in every theme, where teal text would not.
 */
export function BusinessHours({ hours, isAlwaysOpen }: Props) {
  const { colors } = useAppTheme();
  const { t } = useLingui();
  const today = weekdayIndex();
  return (
    <View style={[styles.table, { backgroundColor: colors.cardSecondary }]} testID="business-hours">
      <Column
        rows={weekdayNames().map((day) => t({ id: 'hours.day', message: `${day}:` }))}
        today={today}
        idPrefix="day-"
        marker={colors.primary}
      />
      {isAlwaysOpen ? (
        <Column
          rows={hours.map(() => t({ id: 'hours.allDay', message: 'Open All Day' }))}
          today={today}
          idPrefix="all-open-"
        />
      ) : (
        <>
          <Column
            rows={hours.map((entry) => openingTimeText(entry.ophOpenTime))}
            today={today}
            idPrefix="open-"
          />
          <Column
            rows={hours.map((entry) => openingTimeText(entry.ophCloseTime))}
            today={today}
            idPrefix="close-"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row', gap: scale(16) },
  column: { gap: scale(6) },
  row: { fontWeight: '500', fontSize: scale(14) },
  today: { fontWeight: '700' },
  marked: { borderLeftWidth: scale(3), paddingLeft: scale(4) },
});
