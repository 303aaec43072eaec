export const sdkName = "network-sdk";
