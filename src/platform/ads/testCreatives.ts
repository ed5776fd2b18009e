/*
 * The test creatives of the local ad and consent stand-ins, drawn as plain DOM outside the app's
 * screen tree, the way an ad service draws its own views. Loaded only when a creative is first
 * drawn, so none of it weighs on start-up.
 */

const TEST_AD = "Test ad";

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A 320 x 50 test banner filling `box`; returns the function that removes it. */
export function drawTestBanner(box: HTMLElement): () => void {
  const banner = element("div", {
    position: "absolute",
    inset: "0",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    border: "1px solid #7a6a00",
    background: "#fff8c4",
    color: "#3d3500",
    font: "600 16px/1 Roboto, sans-serif",
  }, TEST_AD);
  banner.setAttribute("role", "figure");
  banner.setAttribute("aria-label", "Advertisement");
  banner.dataset.testCreative = "banner";
  box.append(banner);
  return () => banner.remove();
}

const dialogStyle: Partial<CSSStyleDeclaration> = {
  border: "none",
  padding: "0",
  font: "16px/1.4 Roboto, sans-serif",
};

/**
 * Shows `dialog` over the app as a device shows a view of its own over it: everything else in
 * the page is inert (no tap, no focus, out of the accessibility tree) until the returned
 * function closes it. What was inert already stays so.
 */
function showOverApp(dialog: HTMLDialogElement): () => void {
  // Hidden from assistive technology by its ARIA state too, for clients that read only that.
  const covered = [...document.body.children].filter((node): node is HTMLElement => node instanceof HTMLElement && !node.inert && !node.hasAttribute("aria-hidden"));
  for (const node of covered) {
    node.inert = true;
    node.setAttribute("aria-hidden", "true");
  }
  document.body.append(dialog);
  dialog.showModal();
  return () => {
    dialog.close();
    dialog.remove();
    for (const node of covered) {
      node.inert = false;
      node.removeAttribute("aria-hidden");
    }
  };
}

/**
 * A full-screen test interstitial; `onClose` runs once, when its close button is pressed.
 * Returns the function that closes it the same way (the system back action).
 */
export function openTestInterstitial(onClose: () => void): () => void {
  const dialog = element("dialog", { ...dialogStyle, width: "100vw", height: "100vh", maxWidth: "100vw", maxHeight: "100vh", margin: "0", background: "#20242a", color: "#fff" });
  dialog.setAttribute("aria-label", "Advertisement");
  dialog.dataset.testCreative = "interstitial";
  const body = element("div", { height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: "12px", textAlign: "center" });
  body.append(element("p", { margin: "0", fontSize: "32px", fontWeight: "700" }, TEST_AD), element("p", { margin: "0", opacity: "0.8" }, "Interstitial test creative"));
  const close = element("button", { position: "absolute", top: "16px", right: "16px", padding: "8px 14px", font: "inherit", borderRadius: "18px", border: "1px solid #fff", background: "transparent", color: "#fff", cursor: "pointer" }, "Close ad");
  close.type = "button";
  dialog.append(body, close);
  let closed = false;
  let hide = (): void => {};
  const finish = (): void => {
    if (closed) return;
    closed = true;
    hide();
    onClose();
  };
  close.addEventListener("click", finish);
  // Like the platform's full-screen ad, the back gesture (Escape here) closes it as well.
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    finish();
  });
  hide = showOverApp(dialog);
  return finish;
}

/** The consent form: answers true for "Consent", false for "Do not consent". */
export function openTestConsentForm(onAnswer: (consent: boolean) => void): void {
  const dialog = element("dialog", { ...dialogStyle, maxWidth: "340px", borderRadius: "12px", padding: "20px", background: "#fff", color: "#1b1b1b" });
  dialog.setAttribute("aria-label", "Consent");
  dialog.dataset.testCreative = "consent";
  const heading = element("h2", { margin: "0 0 8px", fontSize: "20px" }, "Consent (test form)");
  const text = element(
    "p",
    { margin: "0 0 16px" },
    "This app and its ad partners would like to use your data to show you personalised ads. You can choose not to consent.",
  );
  const row = element("div", { display: "flex", gap: "8px", justifyContent: "flex-end" });
  let answered = false;
  let hide = (): void => {};
  const button = (label: string, consent: boolean): HTMLButtonElement => {
    const node = element("button", { padding: "8px 14px", font: "inherit", borderRadius: "18px", border: "1px solid #1a5fb4", background: consent ? "#1a5fb4" : "#fff", color: consent ? "#fff" : "#1a5fb4", cursor: "pointer" }, label);
    node.type = "button";
    node.addEventListener("click", () => {
      if (answered) return;
      answered = true;
      hide();
      onAnswer(consent);
    });
    return node;
  };
  row.append(button("Do not consent", false), button("Consent", true));
  dialog.append(heading, text, row);
  // The form must be answered: Escape does not dismiss it.
  dialog.addEventListener("cancel", (event) => event.preventDefault());
  document.body.append(dialog);
  dialog.showModal();
  hide = () => {
    dialog.close();
    dialog.remove();
  };
}
