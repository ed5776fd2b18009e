/*
 * Checks signatureStub and maskJava against small Java sources held as strings. One sample class
 * is cut into a stub once, and two tables read that shared text: the first looks for lines that
 * must be there, the second for fragments that must be gone. Separate cases cover an enum, an
 * annotation type and the masking on which the stub cutter relies to find brackets.
 */
import { describe, expect, it } from "vitest";
import { maskJava, signatureStub, type KnownType } from "./javaSignatures.ts";

// What a stub may name besides java.*: the types of this sample's package and its hand stubs.
const known: KnownType = (name, _file, nested) => !nested && ["Sample", "Helper", "Context", "JSONObject", "Map", "List"].includes(name);

/**
 * In this template literal `\\"` reaches Java as `\"`, so NAME holds escaped quotes that the
 * masking has to step over. `WebView.Listener` is looked up as a nested name, which `known`
 * refuses, so it drops out of the implements list while Runnable stays.
 */
const SAMPLE = `package com.example;

import android.content.Context;
import android.webkit.WebView;
import java.util.List;
import java.util.Map;
import org.json.JSONObject;

/** A class "with" { braces } in its comment. */
@SuppressWarnings({ "unused", "rawtypes" })
public class Sample extends JSONObject implements Runnable, WebView.Listener {
    public static final String NAME = "a \\"quoted\\" { name }";
    public static final int LIMIT = -1;
    protected final Map<String, List<String>> table = new HashMap<>();
    private int hidden;
    public static final Helper DEFAULT = new Helper() { };
    static { System.loadLibrary("x"); }

    public Sample() { super(); }

    @Deprecated
    public <T extends Context> T context(@Nullable Class<T> type) throws IllegalStateException {
        if (type == null) { return null; }
        return null;
    }

    /** Uses a platform class that has no stub. */
    public WebView view() { return null; }

    public Builder builder() { return new Builder(); }

    void packagePrivate() {}

    @Override
    public void run() {}

    public static class Builder { public Builder() {} }
}
`;

describe("a signature stub", () => {
  const stub = signatureStub(SAMPLE, known)!;

  it.each([
    ["the class with its known supertypes", "public class Sample extends JSONObject implements Runnable {"],
    ["a string constant with its value", 'public static final String NAME = "a \\"quoted\\" { name }";'],
    ["a number constant with its value", "public static final int LIMIT = -1;"],
    ["a field without its initialiser, no longer final", "protected Map<String, List<String>> table;"],
    ["a constant of a class type, with a default value", "public static final Helper DEFAULT = null;"],
    ["a constructor without its body", "public Sample() { throw new UnsupportedOperationException(); }"],
    ["a generic method with its throws clause, without annotations", "public <T extends Context> T context( Class<T> type) throws IllegalStateException { throw new UnsupportedOperationException(); }"],
    ["an overriding method", "public void run() { throw new UnsupportedOperationException(); }"],
  ])("keeps %s", (_name, line) => {
    expect(stub.split("\n").map((text) => text.trim())).toContain(line);
  });

  it.each([
    ["private members", "hidden"],
    ["package-private members", "packagePrivate"],
    ["members naming a type with no stub", "view()"],
    ["members naming a nested type", "builder()"],
    ["nested types", "class Builder"],
    ["initialiser blocks", "loadLibrary"],
    ["annotations", "@"],
    ["comments", "braces"],
    ["imports of types with no stub", "import android.webkit.WebView;"],
  ])("leaves out %s", (_name, text) => {
    expect(stub).not.toContain(text);
  });

  it("is null for an enum", () => {
    // The null comes from the kind alone, before the body is read; capacitorStubs takes it as the
    // sign to leave a type out.
    expect(signatureStub("package a;\npublic enum State { ON, OFF }\n", known)).toBeNull();
  });

  it("keeps an annotation's elements and their defaults", () => {
    // The brace after `default` must be followed to its semicolon, not taken for a method body.
    // `KIND` passes because all-capital names in a default are not looked up as types.
    const annotation = signatureStub('package a;\npublic @interface Method {\n    String KIND = "promise";\n    String kind() default KIND;\n    int[] codes() default {};\n}\n', known)!;
    expect(annotation).toContain("public @interface Method {");
    expect(annotation).toContain("String kind() default KIND;");
    expect(annotation).toContain("int[] codes() default {};");
  });
});

describe("masking Java", () => {
  it("blanks comments and the insides of literals, keeping every position", () => {
    // Equal length matters because signatureStub finds positions in the masked text and slices the
    // original with them.
    const source = 'int a = 1; // x { y\nString s = "}{"; /* { */ char c = \'{\';';
    const masked = maskJava(source);
    expect(masked).toHaveLength(source.length);
    expect(masked.replace(/[^{}]/g, "")).toBe("");
  });
});
