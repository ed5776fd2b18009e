/// <reference lib="webworker" />
// Reads pictures of ID3 tags away from the page's thread; the parser loads here only.

interface Request {
  readonly id: number;
  readonly buffer: ArrayBuffer;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const parser = import("./id3Picture");

scope.onmessage = async (event: MessageEvent<Request>) => {
  const { id, buffer } = event.data;
  const picture = await (await parser).firstId3v2Picture(new Uint8Array(buffer)).catch(() => null);
  if (picture) scope.postMessage({ id, picture }, [picture.buffer]);
  else scope.postMessage({ id, picture: null });
};
