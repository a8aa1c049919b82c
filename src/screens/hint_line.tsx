import { memo } from 'react';
import { Marquee } from '../controls/marquee';
import { InputStyle } from '../game/input_style';
import { Icon } from '../shared/icon';
import { Icons, type IconData } from '../shared/icons';
import './hint_line.css';

interface HintContent {
  icon: IconData;
  active: boolean;
  text: string;
  testId?: string;
}

function _lockHint(digit: number | null): HintContent {
  return digit === null
    ? {
        icon: Icons.touch,
        active: false,
        text: 'Segure um número para travá-lo · deslize numa célula para alternar valor/nota',
      }
    : {
        icon: Icons.lock,
        active: true,
        text: `Número ${digit} travado: toque nas células · segure de novo para soltar`,
      };
}

function _activeDigitHint(digit: number | null): HintContent {
  const content =
    digit === null
      ? { icon: Icons.touch, active: false, text: 'Toque num número para ativá-lo' }
      : {
          icon: Icons.radioChecked,
          active: true,
          text: `Número ${digit} ativo · toque nele de novo para soltar`,
        };
  return { ...content, testId: 'active-hint' };
}

/** One scrolling line saying what the digit state means and which gesture changes it. */
export const HintLine = memo(function HintLine({
  style,
  digit,
}: {
  style: InputStyle;
  digit: number | null;
}) {
  const hint = style === InputStyle.digitFirst ? _activeDigitHint(digit) : _lockHint(digit);
  // The line's colour and weight follow what the hint says; the marquee inherits them.
  return (
    <div className={hint.active ? 'hint-line type-body-small active' : 'hint-line type-body-small'}>
      <Icon icon={hint.icon} size={16} />
      <Marquee text={hint.text} velocity={35} pause={1500} gap={48} testId={hint.testId} />
    </div>
  );
});
