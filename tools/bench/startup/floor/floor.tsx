import { useState } from "react";
import { createRoot } from "react-dom/client";

// The least a React page can do, answering a tap: the floor the app's start-up is measured against.
function Floor() {
  const [tapped, setTapped] = useState(false);
  return (
    <p data-floor data-tapped={tapped || undefined} onClick={() => setTapped(true)}>
      Ready
    </p>
  );
}

const container = document.getElementById("root");
if (container) createRoot(container).render(<Floor />);
