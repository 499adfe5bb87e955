/** A map as the scanner's channel carries it. */
export type ChannelMap = Readonly<Record<string, unknown>>;

/**
 * The document-scanning component, reached through its channel: the method
 * `scanWithConfiguration` takes a settings map and answers a map whose "pdfUrl"
 * holds the path of the PDF it wrote (with or without "file://"). A cancelled
 * scan answers a map without a readable file.
 */
export abstract class DocumentScanner {
  abstract scanWithConfiguration(configuration: ChannelMap): Promise<ChannelMap>;
}

/** Tests: records each settings map and answers with the next queued map (an Error rejects). */
export class MemoryDocumentScanner extends DocumentScanner {
  readonly received: ChannelMap[] = [];

  constructor(private readonly answers: Array<ChannelMap | Error> = []) {
    super();
  }

  scanWithConfiguration(configuration: ChannelMap): Promise<ChannelMap> {
    this.received.push(configuration);
    const answer = this.answers.shift() ?? {};
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
