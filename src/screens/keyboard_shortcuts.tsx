import { sheets } from '../ui/sheet_controller';
import './keyboard_shortcuts.css';

/** The keys of the game and what they do, in the order a player meets them. */
export const KEYBOARD_SHORTCUTS: readonly { readonly keys: string; readonly action: string }[] =
  Object.freeze([
    { keys: 'Setas', action: 'Mover pela grade' },
    { keys: 'Home / End', action: 'Início ou fim da linha' },
    { keys: 'Ctrl + Home / End', action: 'Primeira ou última célula' },
    { keys: '1 a 9', action: 'Escrever o número na célula, ou ativá-lo em número primeiro' },
    { keys: 'Enter ou Espaço', action: 'Escrever na célula o número ativo ou travado' },
    { keys: 'Shift + 1 a 9', action: 'Travar ou soltar o número (célula primeiro)' },
    { keys: 'N', action: 'Alternar valor/nota (célula primeiro)' },
    { keys: 'Backspace ou Delete', action: 'Apagar a célula' },
    { keys: 'Ctrl + Z', action: 'Desfazer' },
    { keys: 'Ctrl + Y ou Ctrl + Shift + Z', action: 'Refazer' },
    { keys: 'H', action: 'Pedir uma dica' },
    { keys: 'Esc', action: 'Soltar o número; fechar esta página' },
  ]);

function _ShortcutList() {
  return (
    <dl className="shortcut-list">
      {KEYBOARD_SHORTCUTS.map(({ keys, action }) => (
        <div key={keys} className="shortcut-row">
          <dt className="shortcut-keys type-label-large">
            <kbd>{keys}</kbd>
          </dt>
          <dd className="shortcut-action type-body-medium">{action}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Opens the list of keyboard shortcuts in a sheet; completes when it closes. */
export async function showKeyboardShortcuts(): Promise<void> {
  await sheets.open<null>('Atalhos do teclado', () => <_ShortcutList />);
}
