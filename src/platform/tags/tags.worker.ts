/// <reference lib="webworker" />
// Reads pictures of ID3 tags away from the page's thread; the parser loads here only.

import { answerTagRequest, type TagRequest } from "./tagRequests";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const parser = import("./id3Picture");
// A parser that cannot load is answered to each request (and the page replaces this worker).
parser.catch(() => {});

scope.onmessage = async (event: MessageEvent<TagRequest>) => {
  const { answer, transfer } = await answerTagRequest(event.data, parser);
  scope.postMessage(answer, transfer);
};
