<?php
defined( 'ABSPATH' ) || exit;

/**
 * The plugin's settings form sent as options.php sends it, for tests that
 * run in PHP: every setting the page registers is updated from the form (a
 * field left out as null), through the sanitizers the back office uses. The
 * settings are registered for the call alone, so that the tests' own writes
 * elsewhere store what they are given.
 *
 * @param array<string, mixed> $form the fields, by their names in the form
 * @return string[] the errors the form led to, for the page to show
 */
function zel_news_submit_settings( array $form ): array {
	global $wp_settings_errors;
	require_once ABSPATH . 'wp-admin/includes/template.php';
	$wp_settings_errors = array();
	ZelNews\SettingsForm::register_settings();
	$options = array_keys( wp_list_filter( get_registered_settings(), array( 'group' => ZelNews\SettingsForm::GROUP ) ) );
	try {
		foreach ( $options as $option ) {
			$value = $form[ $option ] ?? null;
			update_option( $option, is_string( $value ) ? trim( $value ) : $value );
		}
	} finally {
		foreach ( $options as $option ) {
			unregister_setting( ZelNews\SettingsForm::GROUP, $option );
		}
		remove_filter( 'pre_update_option_' . ZelNews\Settings::ACCESS_TOKEN, array( ZelNews\SettingsForm::class, 'token_not_autoloaded' ) );
	}
	$errors = wp_list_filter( get_settings_errors(), array( 'type' => 'error' ) );
	$wp_settings_errors = array();
	return array_values( array_column( $errors, 'message' ) );
}
