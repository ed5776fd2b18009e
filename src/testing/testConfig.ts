import document from "virtual:content-config";
import testDocument from "../../tools/testContent/app.config.json";
import { buildAppConfig } from "../core/config/buildAppConfig";
import type { ContentDocument } from "../core/config/contentSchema";
import type { AppConfig } from "../core/config/model";

/** The present content package as the app builds it. */
export function presentConfig(): AppConfig {
  return buildAppConfig(document);
}

/** The small test package: a drawer, four actions, a search kind, a "none" leading control. */
export function testPackageConfig(): AppConfig {
  return buildAppConfig(testDocument as unknown as ContentDocument);
}
