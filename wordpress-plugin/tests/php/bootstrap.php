<?php
/**
 * The plugin's PHP tests run in the test WordPress the harness started
 * (wordpress-plugin/tests/site.wp.ts names it through ZEL_WP_CONFIG and
 * ZEL_WP_HOST); each test runs in a database transaction that is rolled back.
 */
require dirname( __DIR__ ) . '/harness/load.php';
require_once dirname( __DIR__ ) . '/harness/settingsForm.php';
require_once __DIR__ . '/TestCase.php';
