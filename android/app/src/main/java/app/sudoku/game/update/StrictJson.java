package app.sudoku.game.update;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * A JSON decoder that accepts exactly the standard grammar (no comments, no byte-order mark, no
 * trailing text) and keeps every number as written, so that 12 and 12.0 stay apart. Objects
 * become maps (the last of equal keys wins), arrays lists, JSON null Java null.
 */
final class StrictJson {
    /** A number exactly as the text wrote it. */
    static final class Number {
        final String lexeme;

        Number(String lexeme) {
            this.lexeme = lexeme;
        }
    }

    /** The text breaks the grammar. */
    static final class SyntaxException extends Exception {
        SyntaxException(String message) {
            super(message);
        }
    }

    // Far beyond any manifest, and well within a worker thread's stack.
    private static final int MAX_DEPTH = 1000;

    private final String text;
    private int pos;

    private StrictJson(String text) {
        this.text = text;
    }

    static Object decode(String text) throws SyntaxException {
        StrictJson reader = new StrictJson(text);
        Object value = reader.value(0);
        reader.skipSpace();
        if (reader.pos != text.length()) throw reader.error("text after the value");
        return value;
    }

    private Object value(int depth) throws SyntaxException {
        skipSpace();
        if (pos >= text.length()) throw error("value expected");
        char c = text.charAt(pos);
        switch (c) {
            case '{':
                return object(depth + 1);
            case '[':
                return array(depth + 1);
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
                return null;
            default:
                if (c == '-' || (c >= '0' && c <= '9')) return number();
                throw error("value expected");
        }
    }

    private Map<String, Object> object(int depth) throws SyntaxException {
        if (depth > MAX_DEPTH) throw error("nested too deeply");
        pos++;
        Map<String, Object> members = new LinkedHashMap<>();
        skipSpace();
        if (peek() == '}') {
            pos++;
            return Collections.unmodifiableMap(members);
        }
        for (; ; ) {
            skipSpace();
            if (peek() != '"') throw error("key expected");
            String key = string();
            skipSpace();
            expect(':');
            members.put(key, value(depth));
            skipSpace();
            if (peek() == ',') {
                pos++;
            } else {
                expect('}');
                return Collections.unmodifiableMap(members);
            }
        }
    }

    private List<Object> array(int depth) throws SyntaxException {
        if (depth > MAX_DEPTH) throw error("nested too deeply");
        pos++;
        List<Object> elements = new ArrayList<>();
        skipSpace();
        if (peek() == ']') {
            pos++;
            return Collections.unmodifiableList(elements);
        }
        for (; ; ) {
            elements.add(value(depth));
            skipSpace();
            if (peek() == ',') {
                pos++;
            } else {
                expect(']');
                return Collections.unmodifiableList(elements);
            }
        }
    }

    private String string() throws SyntaxException {
        pos++;
        StringBuilder out = new StringBuilder();
        for (; ; ) {
            if (pos >= text.length()) throw error("unterminated string");
            char c = text.charAt(pos++);
            if (c == '"') return out.toString();
            if (c < 0x20) throw error("control character in a string");
            if (c != '\\') {
                out.append(c);
                continue;
            }
            if (pos >= text.length()) throw error("unterminated escape");
            char e = text.charAt(pos++);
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
                    out.append(hexUnit());
                    break;
                default:
                    throw error("bad escape");
            }
        }
    }

    private char hexUnit() throws SyntaxException {
        if (pos + 4 > text.length()) throw error("bad \\u escape");
        int unit = 0;
        for (int i = 0; i < 4; i++) {
            int digit = hexDigit(text.charAt(pos++));
            if (digit < 0) throw error("bad \\u escape");
            unit = unit * 16 + digit;
        }
        return (char) unit;
    }

    /** ASCII only: Character.digit would also take other scripts' digits and full-width letters. */
    private static int hexDigit(char c) {
        if (c >= '0' && c <= '9') return c - '0';
        if (c >= 'a' && c <= 'f') return c - 'a' + 10;
        if (c >= 'A' && c <= 'F') return c - 'A' + 10;
        return -1;
    }

    private Number number() throws SyntaxException {
        int start = pos;
        if (peek() == '-') pos++;
        if (peek() == '0') {
            pos++;
        } else if (!digits()) {
            throw error("digit expected");
        }
        if (peek() == '.') {
            pos++;
            if (!digits()) throw error("digit expected after the point");
        }
        if (peek() == 'e' || peek() == 'E') {
            pos++;
            if (peek() == '+' || peek() == '-') pos++;
            if (!digits()) throw error("digit expected in the exponent");
        }
        return new Number(text.substring(start, pos));
    }

    /** Consumes a run of digits; false when there was none. */
    private boolean digits() {
        int start = pos;
        while (peek() >= '0' && peek() <= '9') pos++;
        return pos > start;
    }

    private void literal(String word) throws SyntaxException {
        if (!text.startsWith(word, pos)) throw error("value expected");
        pos += word.length();
    }

    private void expect(char c) throws SyntaxException {
        if (peek() != c) throw error("'" + c + "' expected");
        pos++;
    }

    /** The next character, or 0 at the end (never valid where it is looked at). */
    private char peek() {
        return pos < text.length() ? text.charAt(pos) : 0;
    }

    private void skipSpace() {
        while (pos < text.length()) {
            char c = text.charAt(pos);
            if (c != ' ' && c != '\t' && c != '\n' && c != '\r') return;
            pos++;
        }
    }

    private SyntaxException error(String what) {
        return new SyntaxException(what + " at " + pos);
    }
}
