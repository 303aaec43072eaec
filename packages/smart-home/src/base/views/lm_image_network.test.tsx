/*
 * Checks how picture addresses are completed with the REST origin, what the picture widgets show
 * while loading and after a failure, and the defaults of the card and the empty view. The resolver
 * reads its origin through a callback into the shared network service, so a test steers it by
 * changing that service. Picture loading is simulated: load and error events are fired by hand on
 * the rendered img elements. The service and the language are shared by the tests, so both are put
 * back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { LMCardView } from "./lm_card_view";
import { LMEmptyView } from "./lm_empty_view";
import { LMImageNetWork } from "./lm_image_network";

const service = LMNetworkService.shared;
// As start-up wires it.
LMImageNetWork.origin = () => service.baseOrigin;

afterEach(() => {
  cleanup();
  service.baseOrigin = "";
  service.baseURL = "";
  setLanguage("vi");
});

describe("LMImageNetWork.getImageUrl", () => {
  it.each([
    { url: " /a.png ", origin: "https://api.example:8443", expected: "https://api.example:8443/a.png" },
    { url: "https://x", origin: "https://api.example", expected: "https://x" },
    { url: "http://cdn/a.png", origin: "https://api.example", expected: "http://cdn/a.png" },
    { url: "HTTP://x", origin: "https://api.example", expected: "https://api.exampleHTTP://x" },
    { url: "/a.png", origin: "", expected: "/a.png" },
  ])("$url with origin '$origin'", ({ url, origin, expected }) => {
    service.baseOrigin = origin;
    expect(LMImageNetWork.getImageUrl(url)).toBe(expected);
  });

  it("takes the origin of the host's base URL: scheme, host and port only", () => {
    service.setBaseDomain("https://api.example:8443/v1/");
    expect(LMImageNetWork.getImageUrl("/a.png")).toBe("https://api.example:8443/a.png");
    // Text that does not parse as a URL still replaces baseURL, while baseOrigin keeps the value
    // from the previous call.
    service.setBaseDomain("not a url");
    expect(service.baseOrigin).toBe("https://api.example:8443");
    expect(service.baseURL).toBe("not a url");
  });
});

describe("LMImageNetWork widgets", () => {
  it("a 28 x 28 box by default; a broken picture becomes the empty box, once", () => {
    const { container } = render(LMImageNetWork.buildImageWidget("/missing.png"));
    const box = screen.getByTestId("lm-image-box");
    expect([box.style.width, box.style.height]).toEqual(["28px", "28px"]);
    const img = container.querySelector("img")!;
    // The origin is empty here, so the relative address reaches the img unchanged.
    expect(img.getAttribute("src")).toBe("/missing.png");
    fireEvent.error(img);
    // The fallback is rendered under a different key, which mounts a new img; the element held in
    // `img` is stale by now.
    const fallback = container.querySelector("img")!;
    expect(fallback.getAttribute("src")).toBe("assets/images/ic_empty_box.png");
    // The fallback has no error handler, so a second failure changes nothing and cannot loop.
    fireEvent.error(fallback);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_empty_box.png");
  });

  it("a tinted broken picture keeps its tint on the empty box", () => {
    const { container } = render(
      LMImageNetWork.buildImageWidget("/x.png", { width: 40, height: 20, iconColor: 0xffef4356 }),
    );
    // With a tint, this img is the hidden probe inside the painted span; its error event is what
    // switches the mask to the empty box.
    fireEvent.error(container.querySelector("img")!);
    const painted = container.querySelector("span[style*='mask']") as HTMLElement;
    expect(painted.style.backgroundColor).toBe("#ef4356");
    expect(painted.getAttribute("style")).toContain("ic_empty_box.png");
  });

  it("without size: hidden while loading, onLoaded after each render once loaded, empty box on failure", () => {
    const onLoaded = vi.fn();
    const { container, rerender } = render(LMImageNetWork.buildImageWidgetWithoutSize(onLoaded, "/p.png"));
    const img = container.querySelector("img")!;
    expect(img.style.width).toBe("0px");
    expect(onLoaded).not.toHaveBeenCalled();
    act(() => {
      fireEvent.load(img);
    });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(container.querySelector("img")!.style.objectFit).toBe("cover");
    // Same address, so the loaded state holds; the effect has no dependency list and calls
    // onLoaded again.
    rerender(LMImageNetWork.buildImageWidgetWithoutSize(onLoaded, "/p.png"));
    expect(onLoaded).toHaveBeenCalledTimes(2);
    // The stored state belongs to "/p.png", so "/q.png" counts as loading until its own event
    // arrives.
    rerender(LMImageNetWork.buildImageWidgetWithoutSize(onLoaded, "/q.png"));
    act(() => {
      fireEvent.error(container.querySelector("img")!);
    });
    expect(container.querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_empty_box.png");
  });
});

describe("LMCardView and LMEmptyView", () => {
  it.each([
    { radius: undefined, css: "16px" },
    { radius: { topLeft: 24, topRight: 24 }, css: "24px 24px 0px 0px" },
  ])("card radius $css, content clipped", ({ radius, css }) => {
    render(
      <LMCardView color={0xffffffff} radius={radius} padding={8}>
        <span>row</span>
      </LMCardView>,
    );
    // The card renders its children directly, so the parent of the span is the styled div.
    const card = screen.getByText("row").parentElement!;
    expect(card.style.borderRadius).toBe(css);
    expect(card.style.overflow).toBe("hidden");
    expect(card.style.backgroundColor).toBe("#ffffff");
  });

  it.each([
    { language: "en", text: "Have no data" },
    { language: "vi", text: "Chưa có dữ liệu" },
  ])("empty view default text in $language", ({ language, text }) => {
    // Must come before render, where the default text is looked up.
    setLanguage(language);
    const { container } = render(<LMEmptyView />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_empty_box.png");
  });
});
