package app.sudoku.game.update;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * One GET under the updater's limits: https only (redirects included), a connect time-out, a
 * read time-out that bounds every silence (the head's too), status 200 only, a cap on the body.
 * Certificates are checked by the platform's default rules.
 */
final class HttpsGet {
    static final int DEFAULT_TIMEOUT_MS = 15_000;
    private static final String USER_AGENT = "sudoku-updater";
    private static final int MAX_REDIRECTS = 5;
    private static final int BUFFER_BYTES = 64 * 1024;

    /** Told the running byte count after every chunk that was kept. */
    interface BytesListener {
        void onBytes(long received);
    }

    private HttpsGet() {}

    /**
     * Streams the body of {@code url} into {@code out}, at most {@code cap} bytes. A failure of the
     * transfer is a {@link TransferException}; an {@link IOException} comes from {@code out}.
     */
    static void fetch(String url, int timeoutMs, long cap, OutputStream out, BytesListener listener)
            throws TransferException, IOException {
        HttpURLConnection connection = open(url, timeoutMs);
        try {
            copyBody(url, connection, cap, out, listener);
        } finally {
            connection.disconnect();
        }
    }

    /** Follows redirects by hand so that each hop is held to https. */
    private static HttpURLConnection open(String url, int timeoutMs) throws TransferException {
        URI current = httpsUri(url, url);
        for (int hop = 0; ; hop++) {
            HttpURLConnection connection;
            int status;
            try {
                connection = (HttpURLConnection) current.toURL().openConnection();
            } catch (IOException | IllegalArgumentException e) {
                throw network(url, e);
            }
            try {
                connection.setConnectTimeout(timeoutMs);
                connection.setReadTimeout(timeoutMs);
                connection.setInstanceFollowRedirects(false);
                connection.setUseCaches(false);
                connection.setRequestProperty("User-Agent", USER_AGENT);
                connection.setRequestProperty("Accept-Encoding", "identity");
                status = connection.getResponseCode();
            } catch (SocketTimeoutException e) {
                connection.disconnect();
                throw timeout(url, e);
            } catch (IOException e) {
                connection.disconnect();
                throw network(url, e);
            }
            if (status == 200) return connection;
            String location = connection.getHeaderField("Location");
            connection.disconnect();
            if (!isRedirect(status) || location == null || hop >= MAX_REDIRECTS) {
                throw new TransferException(TransferException.Reason.STATUS, status, "HTTP " + status, null);
            }
            try {
                current = httpsUri(current.resolve(new URI(location)).toString(), url);
            } catch (URISyntaxException | IllegalArgumentException e) {
                throw network(url, e);
            }
        }
    }

    private static void copyBody(
            String url, HttpURLConnection connection, long cap, OutputStream out, BytesListener listener)
            throws TransferException, IOException {
        byte[] buffer = new byte[BUFFER_BYTES];
        long received = 0;
        InputStream in;
        try {
            in = connection.getInputStream();
        } catch (SocketTimeoutException e) {
            throw timeout(url, e);
        } catch (IOException e) {
            throw network(url, e);
        }
        try {
            for (; ; ) {
                int count;
                try {
                    count = in.read(buffer);
                } catch (SocketTimeoutException e) {
                    throw timeout(url, e);
                } catch (IOException e) {
                    throw network(url, e);
                }
                if (count < 0) return;
                received += count;
                if (received > cap) {
                    throw new TransferException(
                            TransferException.Reason.TOO_LARGE, 0, "resposta grande demais", null);
                }
                out.write(buffer, 0, count);
                if (listener != null) listener.onBytes(received);
            }
        } finally {
            try {
                in.close();
            } catch (IOException ignored) {
                // The connection is dropped right after; nothing more to read from it.
            }
        }
    }

    private static URI httpsUri(String candidate, String requested) throws TransferException {
        URI uri;
        try {
            uri = new URI(candidate);
        } catch (URISyntaxException e) {
            throw network(requested, e);
        }
        String scheme = uri.getScheme();
        if (scheme == null || !scheme.toLowerCase(Locale.ROOT).equals("https") || uri.getHost() == null) {
            throw new TransferException(
                    TransferException.Reason.NOT_HTTPS, 0, "fora de https: " + candidate, null);
        }
        return uri;
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    private static TransferException timeout(String url, Throwable cause) {
        return new TransferException(TransferException.Reason.TIMEOUT, 0, "tempo esgotado: " + url, cause);
    }

    private static TransferException network(String url, Throwable cause) {
        return new TransferException(TransferException.Reason.NETWORK, 0, url + ": " + cause, cause);
    }
}
