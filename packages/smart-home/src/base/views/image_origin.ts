/**
 * The REST origin that completes the cloud's relative picture addresses. Start-up hands over the network
 * service's here, so it need not load the picture views to do so.
 */
export const imageOrigin: { read: () => string } = { read: () => "" };
