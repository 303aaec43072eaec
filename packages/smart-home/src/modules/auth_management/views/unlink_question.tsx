/** The unlink alert's question: the text, the device name in large bold type, then "?". */
export function UnlinkQuestion({ prefix, name }: { prefix: string; name: string }) {
  return (
    <p style={{ margin: "16px 0", textAlign: "center", color: "#262f3b", fontSize: 16, fontWeight: 400 }}>
      {prefix}
      <span style={{ fontSize: 20, fontWeight: 600 }}>{name}</span>?
    </p>
  );
}
