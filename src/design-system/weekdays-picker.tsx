/*
 * Draws seven labelled checkboxes from an array that the parent owns. Ticking a box passes a new
 * array with that one entry replaced to `onChanged`, and the box changes once the parent hands the
 * array back as `values`. No selection is stored here.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useTranslation } from 'react-i18next';
import { getLocalizedDayName } from '../utils/localized-calendar-names';
import { textStyleCss, TarvoTextStyle } from './tarvo-text-style';
import { useColors } from './use-colors';

/** One entry per day from Monday to Sunday; `null` is a day that is always on and cannot change. */
export type WeekdayValues = ReadonlyArray<boolean | null>;

export interface WeekdaysPickerProps {
  readonly values: WeekdayValues;
  readonly onChanged: (values: WeekdayValues) => void;
}

/**
 * Each number is both the index into `values` and the argument for the day name, so 0 has to mean
 * Monday in both.
 */
const days = [0, 1, 2, 3, 4, 5, 6] as const;

export function WeekdaysPicker({ values, onChanged }: WeekdaysPickerProps) {
  // Rebuilt when the language changes, so the day names follow it.
  useTranslation();
  const colors = useColors();
  return (
    <div role="group" style={{ display: 'flex', flexDirection: 'column' }}>
      {days.map((day) => {
        // An entry missing from a short array is treated like null: ticked and disabled. That also
        // matters for changes, because `values.map` keeps the array's length and could not add the
        // day.
        const value = values[day] ?? null;
        return (
          <FormControlLabel
            key={day}
            sx={{
              margin: 0,
              minHeight: '40px',
              '& .MuiFormControlLabel-label': textStyleCss(TarvoTextStyle.body, colors.textPrimary),
            }}
            label={getLocalizedDayName(day)}
            control={
              <Checkbox
                checked={value ?? true}
                disabled={value === null}
                onChange={(_event, checked) =>
                  onChanged(values.map((entry, index) => (index === day ? checked : entry)))
                }
              />
            }
          />
        );
      })}
    </div>
  );
}
