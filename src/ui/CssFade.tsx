import { cloneElement, useCallback, useLayoutEffect, useRef, useState, type ReactElement, type Ref } from "react";

function assign(ref: Ref<HTMLElement> | undefined, element: HTMLElement | null): void {
  if (typeof ref === "function") ref(element);
  else if (ref) (ref as { current: HTMLElement | null }).current = element;
}

export interface CssFadeProps {
  readonly in?: boolean;
  readonly children: ReactElement<{ className?: string; style?: React.CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onExited?: (node: HTMLElement) => void;
  /** Shown at once, without the fade: it takes the place of the same modal already showing. */
  readonly instant?: boolean;
  readonly ref?: Ref<HTMLElement>;
  // What MUI hands every transition and this one has no use for.
  readonly appear?: boolean;
  readonly timeout?: unknown;
  readonly [passedOn: string]: unknown;
}

/**
 * A fade-in for MUI's modal slots (dialog, backdrop) as a CSS animation: MUI's own Fade forces
 * a synchronous layout of the page to start its transition. Leaving is immediate.
 */
export function CssFade(props: CssFadeProps): ReactElement {
  const { in: shown = false, instant = false, children, onEnter, onExited, ref: outerRef, appear: _appear, timeout: _timeout, ...passedOn } = props;
  const [node, setNode] = useState<HTMLElement | null>(null);
  const wasShown = useRef(false);
  useLayoutEffect(() => {
    if (!node) return;
    if (shown && !wasShown.current) onEnter?.(node, true);
    if (!shown && wasShown.current) onExited?.(node);
    wasShown.current = shown;
  }, [node, shown, onEnter, onExited]);
  const childRef = children.props.ref;
  const attach = useCallback(
    (element: HTMLElement | null) => {
      setNode(element);
      assign(outerRef, element);
      assign(childRef, element);
    },
    [outerRef, childRef],
  );
  // The refs are only handed on (to the child, as one callback ref), never read while rendering.
  // eslint-disable-next-line react-hooks/refs
  return cloneElement(children, {
    ...passedOn,
    ref: attach,
    className: [children.props.className, shown && !instant ? "fade-enter" : ""].filter(Boolean).join(" "),
    style: { ...children.props.style, ...(shown ? {} : { opacity: 0, visibility: "hidden" as const }) },
  });
}
