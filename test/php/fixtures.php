<?php
// Writes every command's replies as fixtures: php test/php/fixtures.php [folder] (default test/php/replies).
require __DIR__ . '/plugin.php';

$folder = $argv[1] ?? __DIR__ . '/replies';
if (!is_dir($folder)) mkdir($folder, 0777, true);
foreach (COMMANDS as $cmd) {
    foreach (replies($cmd, member_fields()) as $case => $reply) {
        file_put_contents("$folder/$cmd.$case.json", encode($reply) . "\n");
    }
}
