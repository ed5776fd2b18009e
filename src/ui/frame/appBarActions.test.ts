/*
 * Checks the order in which an activity's app-bar actions are listed and how a list splits into
 * buttons and menu items. Activities from the test configurations feed `actionsFor`, and made-up
 * actions cover the counts around the split.
 */
import { describe, expect, it } from "vitest";
import { actionsFor, layoutActions } from "./appBarActions";
import { presentConfig, testPackageConfig } from "../../testing/testConfig";

/**
 * These lookups run while the module loads: a fixture that no longer matches throws at `.config`
 * before any test runs.
 */
const present = presentConfig();
const about = present.activities.find((entry) => entry.config.path === "/about")!.config;
const home = present.activities.find((entry) => entry.config.kindId === "dashboard_activity" && entry.config.title === "Home")!.config;
/**
 * Exactly four configured actions, so About brings the list to five.
 */
const withFour = testPackageConfig().activities.find((entry) => entry.config.actions.length === 4)!.config;

describe("app-bar actions", () => {
  it("adds the About action after the activity's own, but not on the About page", () => {
    expect(actionsFor(home).map((action) => action.title)).toEqual(["About"]);
    expect(actionsFor(about)).toEqual([]);
  });

  // Three is the last count without a menu. At four the buttons drop to two, since "More" takes a
  // place in the bar.
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])("%i actions give %i buttons and %i menu items", (count, buttons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => ({ key: `k${i}`, icon: { materialCodePoint: 1 }, title: `t${i}`, open: "/about" }));
    const layout = layoutActions(actions);
    expect([layout.buttons.length, layout.menu.length]).toEqual([buttons, menu]);
    // Joined again, the two parts must give the input, so no action is lost, doubled or moved.
    expect([...layout.buttons, ...layout.menu]).toEqual(actions);
  });

  it("lays out four actions plus About as two buttons and three menu items", () => {
    const layout = layoutActions(actionsFor(withFour));
    expect(layout.buttons).toHaveLength(2);
    expect(layout.menu.map((action) => action.title).at(-1)).toBe("About");
    expect(layout.menu).toHaveLength(3);
  });

  it("puts the search action first on an activity that searches", () => {
    const searching = testPackageConfig().activities.find((entry) => entry.config.searchType === "keywords")!.config;
    expect(actionsFor(searching).map((action) => action.key)).toEqual(["search", "about"]);
  });

  it("puts a screen's own actions after search and before the configured ones", () => {
    // `run` does nothing because only the keys are compared.
    const own = { key: "setAs", icon: { materialCodePoint: 0xee3b }, title: "Set as...", open: { run: () => {} } };
    const searching = testPackageConfig().activities.find((entry) => entry.config.searchType === "keywords")!.config;
    expect(actionsFor(searching, [own]).map((action) => action.key)).toEqual(["search", "setAs", "about"]);
    // `actionsFor` returns the whole list, here six, before any split.
    expect(actionsFor(withFour, [own]).map((action) => action.key)).toEqual(["setAs", "action-0", "action-1", "action-2", "action-3", "about"]);
    expect(actionsFor(home, [own]).map((action) => action.key)).toEqual(["setAs", "about"]);
  });
});
