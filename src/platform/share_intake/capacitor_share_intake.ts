import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ShareIntake, type IncomingShare, type SharedAttachment } from './share_intake';

interface ChannelShare {
  readonly attachments?: ReadonlyArray<{ readonly path?: string | null; readonly name?: string | null } | null> | null;
}

interface ShareChannel {
  /** The share that launched the app; `share` absent when there was none. */
  getInitialShare(): Promise<{ share?: ChannelShare | null }>;
  addListener(eventName: 'shareReceived', listener: (share: ChannelShare) => void): Promise<PluginListenerHandle>;
}

/**
 * The share intake of the phone shell, registered natively under this name.
 * It hands over the paths as the sending app gave them: the published share
 * plugins copy every file into the app's own folders first, which would hide
 * where a share pointed.
 */
export const shareChannel = registerPlugin<ShareChannel>('PlexiumShareIntake');

function shareOf(share: ChannelShare): IncomingShare {
  if (share.attachments == null) return { attachments: null };
  return {
    attachments: share.attachments.map((attachment): SharedAttachment | null =>
      attachment == null || typeof attachment.path !== 'string' ? null : { path: attachment.path, name: typeof attachment.name === 'string' ? attachment.name : null },
    ),
  };
}

export class CapacitorShareIntake extends ShareIntake {
  constructor(private readonly channel: ShareChannel = shareChannel) {
    super();
  }

  async initialShare(): Promise<IncomingShare | null> {
    const { share } = await this.channel.getInitialShare();
    return share == null ? null : shareOf(share);
  }

  listen(onShare: (share: IncomingShare) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void this.channel
      .addListener('shareReceived', (share) => {
        if (!stopped) onShare(shareOf(share));
      })
      .then(
        (added) => {
          handle = added;
          if (stopped) void added.remove();
        },
        // A shell without the intake receives no shares.
        () => undefined,
      );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
