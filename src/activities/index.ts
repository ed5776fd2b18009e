// What the activities offer the rest of the app. Their screens load lazily by their own paths.
export { SearchScope, useSearch } from "./search/SearchScope";
export { DeferredSearchBar } from "./search/DeferredSearchBar";
export { SearchCrossFade } from "./search/SearchCrossFade";
