<?php
// php -S 127.0.0.1:PORT -t DIST test/php/router.php: the built app from DIST, and the API answered by the
// plugin stand-in.
require __DIR__ . '/plugin.php';

$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
if (preg_match('#^/application/v100/[0-9a-f]{32}/json$#', $path)) {
    header('Content-Type: application/json; charset=UTF-8');
    header('Access-Control-Allow-Origin: *');
    if ($_SERVER['REQUEST_METHOD'] === 'OPTIONS') exit;
    $cmd = $_POST['cmd'] ?? '';
    // A journey picks the shape of the replies with this header; the site's own by default.
    $case = $_SERVER['HTTP_X_REPLY_CASE'] ?? 'site';
    if ($case === 'hostile') {
        echo encode(hostile_reply($cmd, $_POST));
        return true;
    }
    $replies = replies($cmd, $_POST);
    echo encode($replies[$case] ?? $replies['site'] ?? ['status' => ['code' => '404']]);
    return true;
}
if ($path !== '/' && is_file($_SERVER['DOCUMENT_ROOT'] . $path)) return false;
// The app's own routes all draw the app.
readfile($_SERVER['DOCUMENT_ROOT'] . '/index.html');
return true;
