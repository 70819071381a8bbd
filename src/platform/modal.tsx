// A modal dialog of the component layer: a box over the whole page, which it dims, above every bar.
//
//   <Modal isOpen={open} onRequestClose={() => setOpen(false)} label="Add new item">...</Modal>
//
// While open, the box is drawn into the page's body (outside the screen's own stacking) over a
// backdrop of black at 30%; the first field or button of the box takes the focus, Tab stays inside
// the box, and the focus returns where it was when the dialog closes. Escape and a tap on the
// backdrop ask `onRequestClose`; without it only the dialog's own controls close it.
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Above the app's top bar and its items (9000-9002), the alerts and the phone's dialogs (9801). */
export const MODAL_Z_INDEX = 9900;

export interface ModalProps {
  isOpen: boolean;
  onRequestClose?: () => void;
  /** The dialog's accessible name (its heading's text). */
  label?: string;
  /** Merged into the box's style. */
  boxStyle?: CSSProperties;
  children?: ReactNode;
}

const backdropStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: MODAL_Z_INDEX,
  background: 'rgba(0, 0, 0, 0.3)',
  overflowY: 'auto',
};

const boxStyleBase: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: 'min(420px, calc(100vw - 30px))',
  margin: '100px auto 20px',
  padding: 15,
  borderRadius: 6,
  background: '#fff',
  boxShadow: '0 4px 24px rgba(0, 0, 0, 0.3)',
};

const FOCUSABLE = 'input, select, textarea, button, [href], [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => !(node as HTMLButtonElement).disabled,
  );
}

export function Modal({ isOpen, onRequestClose, label, boxStyle, children }: ModalProps) {
  const box = useRef<HTMLDivElement>(null);

  // The focus moves into the box when it opens and back where it was when it closes.
  useEffect(() => {
    if (!isOpen) return;
    const before = document.activeElement as HTMLElement | null;
    const current = box.current;
    if (current) (focusables(current)[0] ?? current).focus();
    return () => {
      if (before && before.isConnected) before.focus();
    };
  }, [isOpen]);

  if (!isOpen) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onRequestClose?.();
      return;
    }
    if (event.key !== 'Tab' || !box.current) return;
    const inside = focusables(box.current);
    if (inside.length === 0) return;
    const first = inside[0];
    const last = inside[inside.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      className="lumka-modal-backdrop"
      style={backdropStyle}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        if (event.target === event.currentTarget) onRequestClose?.();
      }}
    >
      <div
        ref={box}
        className="lumka-modal"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ ...boxStyleBase, ...boxStyle }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
