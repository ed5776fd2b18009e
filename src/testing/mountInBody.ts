import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders `element` into a new container in the document body; the disposer unmounts it and empties the body. */
export function mountInBody(element: ReactNode): () => void {
  const root = createRoot(document.body.appendChild(document.createElement("div")));
  act(() => root.render(element));
  return () => {
    act(() => root.unmount());
    document.body.innerHTML = "";
  };
}
