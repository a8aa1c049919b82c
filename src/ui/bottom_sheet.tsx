import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useNotifier } from '../shared/use_notifier';
import { type OpenSheet, sheets } from './sheet_controller';
import { useSheetDrag } from './use_sheet_drag';
import './bottom_sheet.css';

// Longer than the slide (half a second).
const _SETTLE_FALLBACK_MS = 1000;

const _TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function _tabbables(sheet: HTMLElement): HTMLElement[] {
  return [...sheet.querySelectorAll<HTMLElement>(_TABBABLE)].filter(
    (element) => element.getClientRects().length > 0,
  );
}

/** The sheet's first control, or the sheet itself: where a keyboard starts in it. */
function _focusInto(sheet: HTMLElement) {
  (_tabbables(sheet)[0] ?? sheet).focus({ preventScroll: true });
}

/**
 * While a sheet is open the page beneath is inert: out of reach of the keyboard and of assistive
 * technology, as the dimming shows. Hidden from assistive technology by name too, for WebViews
 * older than `inert`. Returns what gives it back.
 */
function _makeOthersInert(sheetNodes: readonly (HTMLElement | null)[]): () => void {
  const made: { element: Element; hidden: boolean }[] = [];
  for (const child of document.body.children) {
    if (sheetNodes.includes(child as HTMLElement) || child.hasAttribute('inert')) continue;
    if (child.tagName === 'SCRIPT') continue;
    const hidden = !child.hasAttribute('aria-hidden');
    child.setAttribute('inert', '');
    if (hidden) child.setAttribute('aria-hidden', 'true');
    made.push({ element: child, hidden });
  }
  return () => {
    for (const { element, hidden } of made) {
      element.removeAttribute('inert');
      if (hidden) element.removeAttribute('aria-hidden');
    }
  };
}

/**
 * Renders the open sheet; mounted once, at the root of the app, and loaded after start-up. Each
 * opening gets a sheet of its own, so that a closing one sliding away never takes a tap or a key
 * meant for the sheet opened next.
 */
export function SheetHost() {
  useNotifier(sheets);
  const open = sheets.sheet;
  // Keep the last sheet's content while it slides away.
  const [shown, setShown] = useState<OpenSheet | null>(open);
  // Outlives the content, which may be gone by the time the focus is given back.
  // Taken from a sheet already open too: the host may load after the first sheet was asked for.
  const [opener, setOpener] = useState<HTMLElement | null>(open?.opener ?? null);
  if (open !== null && open !== shown) {
    setShown(open);
    setOpener(open.opener);
  }
  const content = open ?? shown;

  // Back to the control that opened the sheet, unless what the choice led to (a new board) has
  // taken the focus already. Not sooner than the sheet is gone: it keeps the focus till then.
  const settle = () => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || active.closest('.sheet');
    if (lost && opener?.isConnected) opener.focus();
    setShown((last) => (last === content ? null : last));
  };
  const closing = open === null && shown !== null;
  useEffect(() => {
    if (!closing) return;
    // The sheet reports the end of its slide; on a page too busy for that, this settles it.
    const timer = setTimeout(settle, _SETTLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });
  if (content === null) return null;
  return createPortal(
    <SheetPanel key={content.id} sheet={content} open={open !== null} onGone={settle} />,
    document.body,
  );
}

function SheetPanel({
  sheet,
  open,
  onGone,
}: {
  sheet: OpenSheet;
  open: boolean;
  onGone: () => void;
}) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const dismiss = useCallback(() => {
    if (sheets.sheet === sheet) sheets.close(null);
  }, [sheet]);
  const drag = useSheetDrag(sheetRef, overlayRef, open, dismiss);

  // The focus goes in, and the page beneath turns inert, once the sheet's first frame is drawn:
  // either restyles the page at once, and in the tap's own task that would delay the sheet.
  useEffect(() => {
    if (!open) return;
    let restore: (() => void) | null = null;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        const element = sheetRef.current;
        if (element === null) return;
        if (!element.contains(document.activeElement)) _focusInto(element);
        restore = _makeOthersInert([element, overlayRef.current]);
      });
    });
    // A focus that leaves the sheet (a screen reader's cursor, a click of a mouse held down
    // before it opened) is brought back.
    const keepFocus = (event: FocusEvent) => {
      const element = sheetRef.current;
      if (element !== null && event.target instanceof Node && !element.contains(event.target))
        _focusInto(element);
    };
    // Wherever the focus is: it may not have moved in yet. Taken before a page beneath that
    // closes on Escape too.
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      dismiss();
    };
    document.addEventListener('focusin', keepFocus);
    document.addEventListener('keydown', onEscape);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('focusin', keepFocus);
      document.removeEventListener('keydown', onEscape);
      restore?.();
    };
  }, [open, dismiss]);

  // A sheet taller than the window scrolls by touch instead of following the finger.
  useEffect(() => {
    const element = sheetRef.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => {
      element.toggleAttribute('data-scrolls', element.scrollHeight > element.clientHeight + 1);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || sheetRef.current === null) return;
    // Round and round inside the sheet.
    const stops = _tabbables(sheetRef.current);
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === sheetRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const state = open ? 'open' : 'closed';
  return (
    <>
      {/* A tap on the dimmed page closes the sheet, and goes no further. */}
      <div
        ref={overlayRef}
        className="sheet-overlay"
        data-state={state}
        aria-hidden="true"
        onClick={dismiss}
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="sheet page-column"
        data-state={state}
        onKeyDown={onKeyDown}
        onAnimationEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          if (open) drag.slidIn();
          else onGone();
        }}
        {...drag.handlers}
      >
        <div className="sheet-handle" />
        <h2 id={titleId} className={sheet.hideTitle ? 'visually-hidden' : 'sheet-title'}>
          {sheet.title}
        </h2>
        {sheet.render((value) => {
          if (sheets.sheet === sheet) sheets.close(value);
        })}
      </div>
    </>
  );
}
