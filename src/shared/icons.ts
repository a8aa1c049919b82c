// Material Symbols (rounded, weight 400) used by the app, as raw SVG so that the bundle carries
// only these few.
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import backspace from '@material-symbols/svg-400/outlined/backspace.svg?raw';
import barChart from '@material-symbols/svg-400/rounded/bar_chart.svg?raw';
import bolt from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import brightnessAuto from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import contentPaste from '@material-symbols/svg-400/rounded/content_paste.svg?raw';
import darkMode from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import edit from '@material-symbols/svg-400/rounded/edit.svg?raw';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import fire from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import heartBroken from '@material-symbols/svg-400/rounded/heart_broken.svg?raw';
import keyboard from '@material-symbols/svg-400/rounded/keyboard.svg?raw';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import lightMode from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import lock from '@material-symbols/svg-400/rounded/lock.svg?raw';
import looksOne from '@material-symbols/svg-400/rounded/looks_one.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause.svg?raw';
import radioChecked from '@material-symbols/svg-400/rounded/radio_button_checked-fill.svg?raw';
import redo from '@material-symbols/svg-400/rounded/redo.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import settings from '@material-symbols/svg-400/rounded/settings.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import signal1 from '@material-symbols/svg-400/rounded/signal_cellular_alt_1_bar.svg?raw';
import signal2 from '@material-symbols/svg-400/rounded/signal_cellular_alt_2_bar.svg?raw';
import signal3 from '@material-symbols/svg-400/rounded/signal_cellular_alt.svg?raw';
import systemUpdate from '@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw';
import today from '@material-symbols/svg-400/rounded/today.svg?raw';
import touch from '@material-symbols/svg-400/rounded/touch_app.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import undo from '@material-symbols/svg-400/rounded/undo.svg?raw';

/** An icon's path in the 960-unit Material Symbols box (viewBox 0 -960 960 960). */
export interface IconData {
  readonly path: string;
}

function _icon(svg: string): IconData {
  const match = /<path d="([^"]+)"/.exec(svg);
  if (!match) throw new Error('icon without a path');
  return Object.freeze({ path: match[1] });
}

export const Icons = Object.freeze({
  add: _icon(add),
  arrowBack: _icon(arrowBack),
  backspace: _icon(backspace),
  barChart: _icon(barChart),
  bolt: _icon(bolt),
  brightnessAuto: _icon(brightnessAuto),
  check: _icon(check),
  chevronRight: _icon(chevronRight),
  close: _icon(close),
  contentPaste: _icon(contentPaste),
  darkMode: _icon(darkMode),
  edit: _icon(edit),
  editNote: _icon(editNote),
  fire: _icon(fire),
  heartBroken: _icon(heartBroken),
  keyboard: _icon(keyboard),
  lightbulb: _icon(lightbulb),
  lightMode: _icon(lightMode),
  lock: _icon(lock),
  looksOne: _icon(looksOne),
  pause: _icon(pause),
  radioChecked: _icon(radioChecked),
  redo: _icon(redo),
  refresh: _icon(refresh),
  settings: _icon(settings),
  share: _icon(share),
  signal1: _icon(signal1),
  signal2: _icon(signal2),
  signal3: _icon(signal3),
  systemUpdate: _icon(systemUpdate),
  today: _icon(today),
  touch: _icon(touch),
  trophy: _icon(trophy),
  undo: _icon(undo),
});
