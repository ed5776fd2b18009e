import { writeFileSync } from "node:fs";
import path from "node:path";
import { z } from "zod";
import { contentDefinitions, contentSchema } from "../src/core/config/contentSchema.ts";

/*
 * Writes docs/app.config.schema.json, the JSON Schema of app.config.json, from the zod schema the
 * app and the checker use. Run after every change of the schema: `npx tsx tools/write-json-schema.ts`.
 * Cross-references, file presence and the UTF-8 of the launch texts are checked only by
 * `npm run check-content`.
 */

const { $schema, ...generated } = z.toJSONSchema(contentSchema, { target: "draft-2020-12", metadata: contentDefinitions });
const schema = {
  $schema,
  title: "app.config.json",
  description: "Configuration of one content package of the app. Colours are \"#AARRGGBB\"; files lie below downloaded_assets/.",
  ...generated,
};
const target = path.resolve(import.meta.dirname, "..", "docs", "app.config.schema.json");
writeFileSync(target, `${JSON.stringify(schema, null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), target)}`);
