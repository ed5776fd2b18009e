import { createRoot } from "react-dom/client";

// The least a React page can do: the floor the app's start-up is measured against.
const container = document.getElementById("root");
if (container) createRoot(container).render(<p data-floor>Ready</p>);
