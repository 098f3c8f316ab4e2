package ir.sigmora.sigmora.core;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Reads JSON text exactly as the web view's JSON.parse does, so the background poll and the
 * foreground one accept and refuse the same answers. Every number is a double (12 and 12.0 are
 * the same value, 1e400 is infinity), objects keep their keys in order with the last duplicate
 * winning, and anything outside the grammar (comments, single quotes, trailing commas, leading
 * zeros, raw control characters) is refused. Android's own org.json is lenient and converts
 * types on read, which would let the two polls disagree.
 */
public final class StrictJson {

    /** JSON null, kept apart from a missing key. */
    public static final Object NULL = new Object() {
        @Override
        public String toString() {
            return "null";
        }
    };

    public static final class SyntaxError extends Exception {

        SyntaxError(String message, int at) {
            super(message + " at " + at);
        }
    }

    private final String text;
    private int at;

    private StrictJson(String text) {
        this.text = text;
    }

    /** The value of the whole text: a Map, a List, a String, a Double, a Boolean or {@link #NULL}. */
    public static Object parse(String text) throws SyntaxError {
        if (text == null) throw new SyntaxError("no text", 0);
        StrictJson reader = new StrictJson(text);
        reader.skipSpace();
        Object value = reader.value(0);
        reader.skipSpace();
        if (reader.at != text.length()) throw new SyntaxError("unexpected text after the value", reader.at);
        return value;
    }

    /**
     * The answers read here are two or three levels deep. The reader recurses once per level, so
     * the bound must hold on any thread's stack (a background thread's can be small): far below
     * what a stack holds, and far above what any answer needs.
     */
    static final int kMaxDepth = 64;

    private Object value(int depth) throws SyntaxError {
        if (depth > kMaxDepth) throw new SyntaxError("nested too deeply", at);
        if (at >= text.length()) throw new SyntaxError("unexpected end", at);
        char c = text.charAt(at);
        switch (c) {
            case '{':
                return object(depth);
            case '[':
                return array(depth);
            case '"':
                return string();
            case 't':
                literal("true");
                return Boolean.TRUE;
            case 'f':
                literal("false");
                return Boolean.FALSE;
            case 'n':
                literal("null");
                return NULL;
            default:
                if (c == '-' || (c >= '0' && c <= '9')) return number();
                throw new SyntaxError("unexpected character", at);
        }
    }

    private Map<String, Object> object(int depth) throws SyntaxError {
        Map<String, Object> map = new LinkedHashMap<>();
        at++;
        skipSpace();
        if (peek() == '}') {
            at++;
            return map;
        }
        while (true) {
            skipSpace();
            if (peek() != '"') throw new SyntaxError("expected a key", at);
            String key = string();
            skipSpace();
            expect(':');
            skipSpace();
            map.put(key, value(depth + 1));
            skipSpace();
            char c = next();
            if (c == '}') return map;
            if (c != ',') throw new SyntaxError("expected , or }", at - 1);
        }
    }

    private List<Object> array(int depth) throws SyntaxError {
        List<Object> list = new ArrayList<>();
        at++;
        skipSpace();
        if (peek() == ']') {
            at++;
            return list;
        }
        while (true) {
            skipSpace();
            list.add(value(depth + 1));
            skipSpace();
            char c = next();
            if (c == ']') return list;
            if (c != ',') throw new SyntaxError("expected , or ]", at - 1);
        }
    }

    private String string() throws SyntaxError {
        at++;
        StringBuilder out = new StringBuilder();
        while (true) {
            if (at >= text.length()) throw new SyntaxError("unterminated string", at);
            char c = text.charAt(at++);
            if (c == '"') return out.toString();
            if (c < 0x20) throw new SyntaxError("control character in a string", at - 1);
            if (c != '\\') {
                out.append(c);
                continue;
            }
            char e = next();
            switch (e) {
                case '"':
                case '\\':
                case '/':
                    out.append(e);
                    break;
                case 'b':
                    out.append('\b');
                    break;
                case 'f':
                    out.append('\f');
                    break;
                case 'n':
                    out.append('\n');
                    break;
                case 'r':
                    out.append('\r');
                    break;
                case 't':
                    out.append('\t');
                    break;
                case 'u':
                    if (at + 4 > text.length()) throw new SyntaxError("short \\u escape", at);
                    int code = 0;
                    for (int i = 0; i < 4; i++) {
                        int digit = Character.digit(text.charAt(at++), 16);
                        if (digit < 0 || text.charAt(at - 1) > 'f') throw new SyntaxError("bad \\u escape", at - 1);
                        code = code * 16 + digit;
                    }
                    out.append((char) code);
                    break;
                default:
                    throw new SyntaxError("bad escape", at - 1);
            }
        }
    }

    private Double number() throws SyntaxError {
        int start = at;
        if (peek() == '-') at++;
        if (peek() == '0') {
            at++;
        } else if (isDigit(peek())) {
            while (isDigit(peek())) at++;
        } else {
            throw new SyntaxError("expected a digit", at);
        }
        if (peek() == '.') {
            at++;
            if (!isDigit(peek())) throw new SyntaxError("expected a digit after the point", at);
            while (isDigit(peek())) at++;
        }
        if (peek() == 'e' || peek() == 'E') {
            at++;
            if (peek() == '+' || peek() == '-') at++;
            if (!isDigit(peek())) throw new SyntaxError("expected an exponent", at);
            while (isDigit(peek())) at++;
        }
        return Double.valueOf(text.substring(start, at));
    }

    private void literal(String word) throws SyntaxError {
        if (!text.startsWith(word, at)) throw new SyntaxError("unexpected word", at);
        at += word.length();
    }

    private void expect(char c) throws SyntaxError {
        if (next() != c) throw new SyntaxError("expected " + c, at - 1);
    }

    private char next() throws SyntaxError {
        if (at >= text.length()) throw new SyntaxError("unexpected end", at);
        return text.charAt(at++);
    }

    private char peek() {
        return at < text.length() ? text.charAt(at) : '\0';
    }

    private static boolean isDigit(char c) {
        return c >= '0' && c <= '9';
    }

    private void skipSpace() {
        while (at < text.length()) {
            char c = text.charAt(at);
            if (c != ' ' && c != '\t' && c != '\n' && c != '\r') return;
            at++;
        }
    }
}
