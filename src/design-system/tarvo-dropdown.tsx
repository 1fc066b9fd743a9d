import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { deepEqual } from '../utils/deep-equal';
import { useId } from 'react';
import { Assets } from '../gen/assets';
import { TarvoText } from './tarvo-text';
import { TarvoTextStyle, textStyleCss } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoDropdownProps<T> {
  readonly label?: string;
  /** Names the field for assistive technology when it has no visible label. */
  readonly accessibleName?: string;
  readonly items: ReadonlyArray<T>;
  /**
   * Undefined means that nothing is chosen: the field is blank and no option is added.
   */
  readonly value?: T;
  readonly onChanged: (value: T) => void;
  readonly translateItem?: (item: T) => string;
  /**
   * Affects the text of the closed field; the options in the list keep the ordinary text colour.
   */
  readonly highlight?: boolean;
}

/**
 * Select hands its own icon classes in through className, so they must be passed on. With
 * pointerEvents off, a click on the icon reaches the field beneath it and opens the list.
 */
function ChevronDownIcon({ className }: { readonly className?: string }) {
  return Assets.icons.chevronDown.svg({
    width: 24,
    height: 24,
    className,
    style: { right: '12px', pointerEvents: 'none' },
  });
}

export function TarvoDropdown<T>({
  label,
  accessibleName,
  items,
  value,
  onChanged,
  translateItem = String,
  highlight = false,
}: TarvoDropdownProps<T>) {
  const colors = useColors();
  const labelId = useId();
  // A value missing from the items is still shown, as one more choice, rather than a blank field.
  const options =
    value === undefined || items.some((item) => deepEqual(item, value)) ? items : [...items, value];
  const selected = value === undefined ? -1 : options.findIndex((item) => deepEqual(item, value));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {label !== undefined && (
        <TarvoText id={labelId} text={label} style={TarvoTextStyle.caption} color={colors.textSecondary} />
      )}
      <Select<string>
        fullWidth
        labelId={label === undefined ? undefined : labelId}
        inputProps={accessibleName === undefined ? undefined : { 'aria-label': accessibleName }}
        value={selected === -1 ? '' : String(selected)}
        onChange={(event) => {
          const index = event.target.value === '' ? -1 : Number(event.target.value);
          const item = options[index];
          if (index >= 0 && item !== undefined) onChanged(item);
        }}
        IconComponent={ChevronDownIcon}
        renderValue={(index) => {
          const item = options[Number(index)];
          return (
            <TarvoText
              text={index === '' || item === undefined ? '' : translateItem(item)}
              color={highlight ? colors.primary : colors.textPrimary}
              // A narrow field (a large text size) wraps the value rather than cutting it.
              maxLines={3}
              overflow="ellipsis"
            />
          );
        }}
        displayEmpty
        sx={{
          borderRadius: '6px',
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.border,
          },
          '&& .MuiSelect-select.MuiSelect-select': {
            // 12 + 20 + 12: a touch target of 44 pixels.
            padding: '12px 40px 12px 12px',
            minHeight: 0,
            height: 'auto',
            whiteSpace: 'normal',
            overflowWrap: 'anywhere',
            lineHeight: TarvoTextStyle.body.lineHeight,
          },
        }}
      >
        {options.map((item, index) => (
          <MenuItem
            key={index}
            value={String(index)}
            // The select reports changes only; choosing the shown item again is reported too, since the
            // shown item may stand for a value it only rounds (a set point of 57.5 shown as 57).
            onClick={index === selected ? () => onChanged(item) : undefined}
            sx={textStyleCss(TarvoTextStyle.body, colors.textPrimary)}
          >
            {translateItem(item)}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
