import { Switch } from '@mui/material';
import { blueGrey, lightGreen } from '@mui/material/colors';
import { PlatformSwitch } from './platform_switch';

/** An on/off switch in the platform's style: light green when on, the track blue grey. */
export function AdaptiveSwitch({
  value,
  onChanged,
  testId,
  label,
}: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
  /** The accessible name, where no visible label names the switch. */
  readonly label?: string;
}) {
  return (
    <PlatformSwitch
      android={
        <Switch
          checked={value}
          onChange={(_e, checked) => onChanged(checked)}
          slotProps={{ input: { 'aria-label': label, ...({ 'data-testid': testId } as object) } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: lightGreen[500] },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: blueGrey[500], opacity: 1 },
          }}
        />
      }
    />
  );
}
