import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, useState } from 'react';
import { useBackCloses } from '../../app/root/appContext';
import type { RingtoneKind } from '../../ports/ringtoneSetter';
import { offeredKinds, offersChoice, type RingtoneKindInfo } from './ringtoneKinds';

const kindIcons: Readonly<Record<RingtoneKind, ComponentType<SvgIconProps>>> = {
  ringtone: PhoneInTalk,
  notification: NotificationsActiveOutlined,
  alarm: Alarm,
};

export interface SetAsFlags {
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

/** The popup menu of kinds, over the control that opened it. */
function KindMenu({
  anchor,
  kinds,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement | null;
  kinds: readonly RingtoneKindInfo[];
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  const theme = useTheme();
  useBackCloses(anchor !== null, onClose);
  return (
    <Menu
      // In place, so that it stays inside the landmark of the control that opens it.
      disablePortal
      // Closing, it takes no focus: the next Tab would land in it, where it still stands in place.
      inert={anchor === null}
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      slotProps={{ paper: { sx: { backgroundColor: theme.app.colourScheme.background } } }}
    >
      {kinds.map(({ kind, entry }) => {
        const Icon = kindIcons[kind];
        return (
          <MenuItem
            key={kind}
            sx={{ minHeight: 48 }}
            onClick={() => {
              onClose();
              onChoose(kind);
            }}
          >
            <ListItemIcon sx={{ color: 'inherit' }}>
              <Icon fontSize="small" />
            </ListItemIcon>
            {entry}
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/** The app-bar form: "Set as..." opening the menu of kinds, or a single ringtone button. */
export function SetAsButton({
  flags,
  onChoose,
}: {
  flags: SetAsFlags;
  onChoose: (kind: RingtoneKind) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (!offersChoice(flags)) {
    return (
      <IconButton color="inherit" aria-label="Set as ringtone" onClick={() => onChoose('ringtone')}>
        <PhoneInTalk sx={{ fontSize: 24 }} />
      </IconButton>
    );
  }
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Set as..."
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <AddAlertOutlined />
      </IconButton>
      <KindMenu
        anchor={anchor}
        kinds={offeredKinds(flags)}
        onClose={() => setAnchor(null)}
        onChoose={onChoose}
      />
    </>
  );
}

/** The overflow-menu form: "Set as..." opening the same menu, or "Set as ringtone". */
export function SetAsMenuItem({
  flags,
  onChoose,
  onDone,
}: {
  flags: SetAsFlags;
  onChoose: (kind: RingtoneKind) => void;
  /** Closes the overflow menu. */
  onDone: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (!offersChoice(flags)) {
    return (
      <MenuItem
        onClick={() => {
          onDone();
          onChoose('ringtone');
        }}
      >
        Set as ringtone
      </MenuItem>
    );
  }
  return (
    <>
      <MenuItem aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
        Set as...
      </MenuItem>
      <KindMenu
        anchor={anchor}
        kinds={offeredKinds(flags)}
        onClose={() => setAnchor(null)}
        onChoose={(kind) => {
          onDone();
          onChoose(kind);
        }}
      />
    </>
  );
}
