import type { FastifyRequest } from "fastify";
import { describe, expect, it } from "vitest";
import type { DevCertificate } from "./dev_certificate.ts";
import { originByMachineName } from "./index.ts";

const certificate: DevCertificate = {
  key: "",
  cert: "",
  ca: "",
  names: ["localhost", "127.0.0.1", "::1", "studio", "studio.local", "192.168.1.20"],
};
const request = (host: string, localPort: number | undefined = 8443) =>
  ({ host, socket: { localPort } }) as unknown as FastifyRequest;

describe("links over https follow the machine's name the phone used", () => {
  it.each([
    ["studio.local:8443", "https://studio.local:8443"],
    ["Studio.Local:8443", "https://Studio.Local:8443"],
    ["192.168.1.20:8443", "https://192.168.1.20:8443"],
    ["[::1]:8443", "https://[::1]:8443"],
    // The port is the connection's, whatever the Host says.
    ["studio:9999", "https://studio:8443"],
  ])("Host %s gives %s", (host, origin) => {
    expect(originByMachineName(request(host), certificate)).toBe(origin);
  });

  it.each([
    ["a name that is not this machine's", "evil.example:8443"],
    ["a name that only ends like one", "notstudio.local:8443"],
    ["a Host with a path in it", "studio.local/evil:8443"],
    ["no Host", ""],
  ])("refuses %s", (_name, host) => {
    expect(originByMachineName(request(host), certificate)).toBeNull();
  });
});
